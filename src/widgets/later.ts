// Widgets only the later screens use. Kept out of the index, which the first visit loads, so
// they travel with those screens.
export { AppListItem, type AppListItemProps } from './AppListItem';
export { AppListItemSearch, type AppListItemSearchProps } from './AppListItemSearch';
export { AppStatusBand } from './AppStatusBand';
export { AppSelect, type AppSelectProps } from './AppSelect';
export { AppPickRow, type AppPickRowProps } from './AppPickRow';
export { AppSelectOption, type AppSelectOptionProps, type SelectItem } from './AppSelectOption';
export { PaymentType, type PaymentTypeProps } from './PaymentType';
export { AppHtml, type AppHtmlProps } from './AppHtml';
export { AppPager, type AppPagerProps } from './AppPager';
export { AppPageTabs, type AppPageTabsProps, type PageTab } from './AppPageTabs';
export { refusedLinkMessage } from './htmlRules';
export {
  AppCodeBoxes,
  boxLabels,
  emptyCodeBoxes,
  isCodeComplete,
  joinCode,
  typeIntoBox,
  type AppCodeBoxesProps,
  type CodeBox,
  type CodeBoxes,
} from './AppCodeBoxes';
export { CartListItem, type CartListItemProps } from './CartListItem';
export { listWindow } from './listWindow';
export { AppListEmpty, type AppListEmptyProps } from './AppListEmpty';
export { AppDivider } from './AppDivider';
export { AppEmptyLine, type AppEmptyLineProps } from './AppEmptyLine';
export { spokenName } from './spokenName';
export { usePullToRefresh } from './usePullToRefresh';
export { AppUndoBar, undoText, type AppUndoBarProps } from './AppUndoBar';
export { formatClock, resumedText, startOverText } from './AppResumeLine';
export { LessonResume, type LessonResumeProps } from './LessonResume';
export { type LessonClock } from './useLessonResume';
