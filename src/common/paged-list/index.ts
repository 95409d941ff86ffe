export { NO_MORE_TEXT, PagedList, RETRY_TEXT, type PagedListProps } from './paged-list'
export {
  usePagedList,
  type ListStatus,
  type Page,
  type PageLoader,
  type PageRequest,
  type PagedListHandle,
  type PagedListOptions,
  type PagedListState,
} from './use-paged-list'
