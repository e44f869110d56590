// The page kit: what every page of the working areas stands on.
export { call, replyList, replyRecord, type CallFailure, type CallOptions, type CallResult, type FixedFault } from './call';
export { useAction, type Action } from './action';
export { useSaveChain, type SaveChain, type SaveChainOptions, type SaveStep, type SentStep } from './saveChain';
export type { RequestInput } from '../kw.common/envelope';
export {
  usePagedList,
  NO_NEWER_TEXT,
  NO_OLDER_TEXT,
  PAGE_SIZE,
  type LoadKind,
  type LoadOutcome,
  type PagedList,
  type PagedListOptions,
  type TimeCursor,
} from './pagedList';
export { default as PagedListView } from './PagedListView.vue';
export { default as CommaBreaks } from './CommaBreaks.vue';
export { usePicker, usePickerOpener, type Picker, type PickerOpener, type PickerRoute } from './picker';
export { usePageEvent, useBackHandler, useNativePullDown, type NativePullDown } from './events';
export { useChildGroup, type ChildGroup, type ChildGroupOptions, type ChildView } from './childGroup';
export { useChildViews, type ChildViews } from './childViews';
export { openPage, preloadPage } from './open';
export { win, type WindowDef } from './windowDef';
export { Windows, type WindowKey } from './windows';
export { usePageStart, type PageStart, type PageStartOptions, type StartGuard, type StartKind } from '../pageStart';
export { useFormSave, type FormSave } from '../formSave';
export { useDoubleBackQuit } from '../doubleBackQuit';
