import type { Article } from '@/model/article/article-list'
import type * as detail from '@/model/product/detail'
import type * as product from '@/model/product/product'

/**
 * Every route name of the app and the argument its screen takes; `undefined` for a screen that
 * takes none. A route with an argument may also be opened without one: its screen then shows what
 * it shows for an absent value. The table of screens (`src/app/routes.tsx`) is typed against this
 * map, so a name missing from either does not compile.
 */
export interface RouteArguments {
  '/home': undefined
  '/wxlogin': undefined
  /** The phone number of a password login that needs WeChat authorisation. */
  '/authorization': string
  /** The user's picture (`headimage`). */
  '/auth_alipay': string
  '/forgot': undefined
  '/task': undefined
  '/my_task': undefined
  '/reject': { productId: number; receiverId: number }
  '/appeal': product.Data
  '/enterTopShop': undefined
  '/feedbacks': number
  /** The id of the task reported. */
  '/report': number
  '/reviewed_reported': undefined
  /** The current margin amount. */
  '/marginRecharge': string
  '/faqlist': undefined
  '/faqdetail': Article
  '/integral': undefined
  '/partner': undefined
  '/release_tasks': undefined
  /** The publishing-rules text. */
  '/publish_rules': string
  '/task_rules': undefined
  '/fans': undefined
  '/challenge': undefined
  '/bill': undefined
  /** The shop owner's user id in decimal digits; without it the user's own shop. */
  '/myshop': string
  '/qrcode': undefined
  '/usinghelp': undefined
  '/team': undefined
  /** The number of effective team members. */
  '/effective_team': number
  /** The task the chat is about. */
  '/chat': detail.Data
  '/task_verify': detail.Data
  /** `is_branch` of the user record. */
  '/branch_office': number
  /** The task id. */
  '/task_detail': number
  '/update_tasks': product.Data
  '/examine': product.Data
  '/audited': product.Data
  '/rewards': undefined
  /** The board: 0 order taking, 3 teams. */
  '/rewards_history': number
  '/login_invitation': undefined
  '/retransmission': product.Data
  /** The address of the video. */
  '/video': string
  /** The address of the survey page. */
  '/found_detail': string
  '/found': undefined
  /** The WeChat key of a WeChat login without an account. */
  '/bind_phone': string
  '/bonus': undefined
  '/invitation_bonus': undefined
  '/ali': undefined
  raffle: undefined
  '/profile': undefined
  '/profile/recharge_order': undefined
  '/profile/profit_record': undefined
  '/profile/zhengce': undefined
  '/profile/xieyi': undefined
}

export type RouteName = keyof RouteArguments

/**
 * What follows the name in a navigation: nothing for a route that takes no argument, otherwise
 * the argument, which may be left out.
 */
export type ArgumentOf<N extends RouteName> = RouteArguments[N] extends undefined
  ? []
  : [argument?: RouteArguments[N]]

/** The kind of value a route takes, as it can be checked at run time. */
export type ArgumentKind = 'none' | 'int' | 'text' | 'record'

type KindOf<T> = T extends undefined
  ? 'none'
  : T extends number
    ? 'int'
    : T extends string
      ? 'text'
      : 'record'

/**
 * The run-time copy of the map, for names that come from the service; its type makes it list
 * every name with the kind its argument has.
 */
const ARGUMENT_KINDS: { readonly [N in RouteName]: KindOf<RouteArguments[N]> } = {
  '/home': 'none',
  '/wxlogin': 'none',
  '/authorization': 'text',
  '/auth_alipay': 'text',
  '/forgot': 'none',
  '/task': 'none',
  '/my_task': 'none',
  '/reject': 'record',
  '/appeal': 'record',
  '/enterTopShop': 'none',
  '/feedbacks': 'int',
  '/report': 'int',
  '/reviewed_reported': 'none',
  '/marginRecharge': 'text',
  '/faqlist': 'none',
  '/faqdetail': 'record',
  '/integral': 'none',
  '/partner': 'none',
  '/release_tasks': 'none',
  '/publish_rules': 'text',
  '/task_rules': 'none',
  '/fans': 'none',
  '/challenge': 'none',
  '/bill': 'none',
  '/myshop': 'text',
  '/qrcode': 'none',
  '/usinghelp': 'none',
  '/team': 'none',
  '/effective_team': 'int',
  '/chat': 'record',
  '/task_verify': 'record',
  '/branch_office': 'int',
  '/task_detail': 'int',
  '/update_tasks': 'record',
  '/examine': 'record',
  '/audited': 'record',
  '/rewards': 'none',
  '/rewards_history': 'int',
  '/login_invitation': 'none',
  '/retransmission': 'record',
  '/video': 'text',
  '/found_detail': 'text',
  '/found': 'none',
  '/bind_phone': 'text',
  '/bonus': 'none',
  '/invitation_bonus': 'none',
  '/ali': 'none',
  raffle: 'none',
  '/profile': 'none',
  '/profile/recharge_order': 'none',
  '/profile/profit_record': 'none',
  '/profile/zhengce': 'none',
  '/profile/xieyi': 'none',
}

/** Every route name, in the order of the table. */
export const ROUTE_NAMES: readonly RouteName[] = Object.keys(ARGUMENT_KINDS).filter(isRouteName)

/** Whether a text is a route name: exactly, with its case; no prefixes, no parameters. */
export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ARGUMENT_KINDS, name)
}

export function argumentKind(name: RouteName): ArgumentKind {
  return ARGUMENT_KINDS[name]
}

/** Whether a value from outside (the service) is of the kind a route takes. */
export function fitsArgument(kind: ArgumentKind, value: unknown): boolean {
  switch (kind) {
    case 'none':
      return true
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value)
    case 'text':
      return typeof value === 'string'
    case 'record':
      return typeof value === 'object' && value !== null && !Array.isArray(value)
  }
}
