// Tabs of detail screens and the home screen, and a detail's load states.
export { KeptPanes, type KeptPanesProps, type Pane } from './KeptPanes';
export { DetailTabs, type DetailTab, type DetailTabsProps } from './DetailTabs';
export { DetailLoad, RETRY_TEXT, type DetailLoadProps } from './DetailLoad';
export { useDetailLoad, type DetailLoad as DetailLoadHandle, type DetailLoadState } from './useDetailLoad';
