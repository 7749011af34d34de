// The paged-list kit every list screen uses.
export {
  PagedListModel,
  type FooterState,
  type PageFetcher,
  type PageOutcome,
  type PagedListOptions,
  type PagedListState,
} from './pagedListModel';
export { usePagedList, type PagedList as PagedListHandle, type UsePagedListOptions } from './usePagedList';
export {
  type EmptyVariant,
  FOOTER_TEXTS,
  PLACEHOLDER_ROWS,
  PagedList,
  pagedListForTests,
  type PagedListProps,
  type PagedListTestHandle,
} from './PagedList';
export { SearchRow, hideKeyboard, type SearchRowProps } from './SearchRow';
export {
  PERIOD_HEADER,
  PeriodDropdown,
  periodOptions,
  type PeriodDropdownProps,
  type Status,
} from './PeriodDropdown';
export { ALL_LABEL, DropdownBar, type DropdownBarItem, type DropdownBarProps } from './DropdownBar';
export { StatusBoxRow, type StatusBoxRowProps, type StatusTone } from './StatusBoxRow';
export { postPage, type PageRead } from './postPage';
export { AddButton } from './AddButton';
