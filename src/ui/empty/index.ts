export { EmptyPage, EmptyPageContent, emptyPageButtonAction } from './EmptyPage';
export { EmptyPageBody, type EmptyPageBodyProps, type EmptyPageTexts } from './EmptyPageBody';
export { EmptyPageConfig } from './emptyPageConfig';
export {
  EmptyPageFailed,
  EmptyPageInitial,
  EmptyPageLoaded,
  EmptyPageLoader,
  EmptyPageState,
  LoadEmptyPage,
} from './emptyPageLoader';
export { EMPTY_PAGE_PATH, EmptyPageRepository } from './emptyPageRepository';
export { SoldOutPage } from './SoldOutPage';
