/**
 * The one paged list of the app:
 *
 *   const list = usePagedList({ query, load })   // load({ query, cursor, signal }) → { items, next }
 *   <PagedList list={list} header={filters}>{list.items.map(renderRow)}</PagedList>
 *
 * The cursor is the loader's own (a page number, a "point", a "point_id"): null asks for the first
 * page, a `next` of null ends the list. A loader throws `RefusedReply` for a reply whose `code` is
 * not 200 and lets transport errors through; the list shows, toasts or retries them.
 */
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
