/**
 * The one paged list of the app:
 *
 *   const list = usePagedList({ query, load })   // load({ query, cursor, refresh, signal }) → { items, next, head? }
 *   <PagedList list={list} header={filters}>{list.items.map(renderRow)}</PagedList>
 *
 * The cursor is the loader's own (a page number, a "point", a "point_id"): null asks for the first
 * page, a `next` of null ends the list, and a page without items whose `next` is not null leaves
 * the list open but asks again only on the user's next pull-up or a tap on the footer. A loader
 * throws `RefusedReply` for a reply whose `code` is not 200 and lets transport errors through; the
 * list shows, toasts or retries them. A first page may carry `head` (totals, the list's owner),
 * shown as `list.head`. `refresh` tells a pull-down's first page from the opening one and a new
 * query's.
 *
 * What a list may say of itself, one option each (`usePagedList`):
 * - `wait`: milliseconds a pull-down or a footer load waits before it asks;
 * - `forbiddenToast`: the re-login's toast on HTTP 403; `forbiddenIsFailure`: 403 is a plain failure
 *   (`'more'`: on a next page only);
 * - `loadMoreFailureText`: the toast of a failed next page (the error's text unless given; null: none);
 * - `keepOnEmptyRefresh`: a refresh without items keeps the items, cursor and end;
 * - `keepFirstHead`: the first `head` stays for the list's life;
 * - `finalEnd`: once ended, a refresh replaces the items but asks for no next page;
 * - `clearOnFailedRefresh`: a failed refresh gives the failed state instead of a toast;
 * - `keepShownOnNewQuery` (with `newQueryFailureText`): a new query shows the old rows until its first
 *   page comes, and a failed one leaves them and toasts;
 * - `endToast` (with `endToastOnce`): the toast of a pull-up at the end of the list.
 * And of its frame (`PagedList`): `header`, `empty` / `emptyText`, `loading`, `failed`, `footerMinRows` (below
 * it the footer takes no room but still loads), the footer's `idleText`, `loadingText`,
 * `failedText`, `noMoreText`, `pullToRefresh` (false: none), and the pull-down texts
 * `pullingText`, `canReleaseText`, `refreshingText`, `completeText`, `refreshFailedText`
 * (`CLASSIC_TEXTS` holds the classic set of them).
 */
export {
  CLASSIC_TEXTS,
  IDLE_TEXT,
  NO_MORE_TEXT,
  PagedList,
  RETRY_TEXT,
  type PagedListProps,
} from './paged-list'
export {
  usePagedList,
  type ListStatus,
  type MoreStatus,
  type Page,
  type PageLoader,
  type PageRequest,
  type PagedListHandle,
  type PagedListOptions,
  type PagedListState,
} from './use-paged-list'
