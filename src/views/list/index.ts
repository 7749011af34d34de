// The paged-list kit every list screen uses.
export {
  PagedListModel,
  type FooterState,
  type PageFetcher,
  type PageOutcome,
  type PagedListState,
} from './pagedListModel';
export { usePagedList, type PagedList as PagedListHandle, type UsePagedListOptions } from './usePagedList';
export {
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
export { postPage, type PageRead } from './postPage';
