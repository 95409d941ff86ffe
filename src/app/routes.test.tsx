/*
 * Opens screens through the real route table and compares what reaches them with the rows of
 * `TABLE`. The page modules are mocked so that a screen renders as its name in a heading followed
 * by its props as JSON. The tests that open a route take a fresh navigator from `setUp`, go
 * through `openRoute` or open by name on the navigator, then wait in `shownScreen` for the lazily
 * loaded screen. A new route needs a row in `TABLE` at the position it has in `ROUTE_NAMES`.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { createNavigator, NavigatorView, ROUTE_NAMES, type AppNavigator } from '@/common/navigator'
import { onGenerateRoute, routes } from './routes'

// Stand-ins for the screens that are built: each shows its name and the props the route gave it.
vi.mock('@/pages/home/home', () => ({ Home: (props: object) => shown('Home', props) }))
// Vitest moves `vi.mock` calls above the imports, so the mocks are in place before `./routes`
// loads. A factory can mention `shown`, declared further down, because it is called when a screen
// renders.
vi.mock('@/pages/login/wx-login/wx-login', () => ({ WxLogin: (props: object) => shown('WxLogin', props) }))
// The mocked export must have the name that the table passes as `exportName`: the builder picks
// the component from the loaded module by that key.
vi.mock('@/pages/login/authorization', () => ({
  Authorization: (props: object) => shown('Authorization', props),
}))
vi.mock('@/pages/login/auth-alipay', () => ({ AuthAlipay: (props: object) => shown('AuthAlipay', props) }))
vi.mock('@/pages/login/forgot', () => ({ Forgot: (props: object) => shown('Forgot', props) }))
vi.mock('@/pages/login/login-invitation', () => ({
  LoginInvitation: (props: object) => shown('LoginInvitation', props),
}))
vi.mock('@/pages/login/bind-phone', () => ({ BindPhone: (props: object) => shown('BindPhone', props) }))
vi.mock('@/pages/task/task/task', () => ({ Task: (props: object) => shown('Task', props) }))
vi.mock('@/pages/task/task_rules/task-rules', () => ({
  TaskRules: (props: object) => shown('TaskRules', props),
}))
vi.mock('@/pages/task/task_verify/task-verify', () => ({
  TaskVerify: (props: object) => shown('TaskVerify', props),
}))
vi.mock('@/pages/task/task_detail/task-detail', () => ({
  TaskDetail: (props: object) => shown('TaskDetail', props),
}))
vi.mock('@/pages/task/release/release-tasks', () => ({
  ReleaseTasks: (props: object) => shown('ReleaseTasks', props),
}))
vi.mock('@/pages/task/release/rule-pages', () => ({
  PublishingRules: (props: object) => shown('PublishingRules', props),
}))
vi.mock('@/pages/task/release/change', () => ({ Change: (props: object) => shown('Change', props) }))
vi.mock('@/pages/task/release/retransmission', () => ({
  Retransmission: (props: object) => shown('Retransmission', props),
}))
vi.mock('@/pages/video/video', () => ({ Video: (props: object) => shown('Video', props) }))
vi.mock('@/pages/home/raffle', () => ({ Raffle: (props: object) => shown('Raffle', props) }))
vi.mock('@/pages/rewards/rewards', () => ({ Rewards: (props: object) => shown('Rewards', props) }))
vi.mock('@/pages/rewards/rewards-history', () => ({
  RewardsHistory: (props: object) => shown('RewardsHistory', props),
}))
vi.mock('@/pages/challenge/show-challenge', () => ({
  ShowChallenge: (props: object) => shown('ShowChallenge', props),
}))
vi.mock('@/pages/found/found', () => ({ Found: (props: object) => shown('Found', props) }))
vi.mock('@/pages/found/found-detail', () => ({ FoundDetail: (props: object) => shown('FoundDetail', props) }))
vi.mock('@/pages/user/my_task/my-task', () => ({ MyTask: (props: object) => shown('MyTask', props) }))
vi.mock('@/pages/user/deposit/margin-recharge', () => ({
  MarginRecharge: (props: object) => shown('MarginRecharge', props),
}))
vi.mock('@/pages/user/examine/examine', () => ({ Examine: (props: object) => shown('Examine', props) }))
vi.mock('@/pages/user/audited/audited', () => ({ Audited: (props: object) => shown('Audited', props) }))
vi.mock('@/pages/user/examine/reject', () => ({ Reject: (props: object) => shown('Reject', props) }))
vi.mock('@/pages/user/examine/appeal', () => ({ Appeal: (props: object) => shown('Appeal', props) }))
vi.mock('@/pages/user/report/report', () => ({ Report: (props: object) => shown('Report', props) }))
vi.mock('@/pages/chat/chat', () => ({ Chat: (props: object) => shown('Chat', props) }))
vi.mock('@/pages/user/profile/reviewed_reported/reviewed-reported', () => ({
  ReviewedReported: (props: object) => shown('ReviewedReported', props),
}))
vi.mock('@/pages/user/profile/order/recharge-order', () => ({
  RechargeOrder: (props: object) => shown('RechargeOrder', props),
}))
vi.mock('@/pages/user/bill/bill', () => ({ Bill: (props: object) => shown('Bill', props) }))
vi.mock('@/pages/user/ali/ali', () => ({ Ali: (props: object) => shown('Ali', props) }))
vi.mock('@/pages/bonus/bonus', () => ({ Bonus: (props: object) => shown('Bonus', props) }))
vi.mock('@/pages/bonus/invitation-bonus', () => ({
  InvitationBonus: (props: object) => shown('InvitationBonus', props),
}))
vi.mock('@/pages/user/integral/integral', () => ({ Integral: (props: object) => shown('Integral', props) }))
// `/faqlist` and `/usinghelp` load this one module and differ in the export they pick, so the mock
// provides both.
vi.mock('@/pages/articles/faq/article-lists', () => ({
  FrequentlyAskedQuestionsList: (props: object) => shown('FrequentlyAskedQuestionsList', props),
  UsingHelpList: (props: object) => shown('UsingHelpList', props),
}))
vi.mock('@/pages/articles/faq/frequently-asked-questions-detail', () => ({
  FrequentlyAskedQuestionsDetail: (props: object) => shown('FrequentlyAskedQuestionsDetail', props),
}))
vi.mock('@/pages/shop/user-shop', () => ({ UserShop: (props: object) => shown('UserShop', props) }))
vi.mock('@/pages/shop/enter-top-shop', () => ({
  EnterTopShop: (props: object) => shown('EnterTopShop', props),
}))
vi.mock('@/pages/user/fans/fans', () => ({ Fans: (props: object) => shown('Fans', props) }))
vi.mock('@/pages/user/team/team', () => ({ Team: (props: object) => shown('Team', props) }))
vi.mock('@/pages/user/team/effective-team', () => ({
  EffectiveTeam: (props: object) => shown('EffectiveTeam', props),
}))
vi.mock('@/pages/user/profile/profile', () => ({ Profile: (props: object) => shown('Profile', props) }))
vi.mock('@/pages/user/profile/rule-text', () => ({
  Xieyi: (props: object) => shown('Xieyi', props),
  Zhengce: (props: object) => shown('Zhengce', props),
}))
vi.mock('@/pages/user/qrcode/qrcode', () => ({ QRCode: (props: object) => shown('QRCode', props) }))
vi.mock('@/pages/user/feedback/feedbacks', () => ({
  Feedbacks: (props: object) => shown('Feedbacks', props),
}))
vi.mock('@/pages/user/partner/partner-list', () => ({
  PartnerList: (props: object) => shown('PartnerList', props),
}))
vi.mock('@/pages/user/branch_office/branch-office', () => ({
  BranchOffice: (props: object) => shown('BranchOffice', props),
}))
vi.mock('@/pages/user/profile/profit_record/profit-record', () => ({
  ProfitRecord: (props: object) => shown('ProfitRecord', props),
}))

/**
 * The heading gives the role queries something to find, and `main` bounds the text that
 * `shownScreen` reads back. `JSON.stringify` leaves out props whose value is undefined but keeps
 * null, so a screen given `id={null}` would read `{"id":null}`, not `{}`.
 */
function shown(name: string, props: object) {
  return (
    <main>
      <h1>{name}</h1>
      {JSON.stringify(props)}
    </main>
  )
}

/**
 * A new navigator for each call keeps the routes of one test out of the next. The plain `Root`
 * screen is the first entry of the stack, which is why a snapshot of length 1 can mean that
 * nothing was opened on top.
 */
function setUp(): AppNavigator {
  const navigator = createNavigator()
  render(<NavigatorView navigator={navigator} root={<h1>Root</h1>} onGenerateRoute={onGenerateRoute} />)
  return navigator
}

/** Opens a route by name with an argument of any type, as the table receives it. */
function openRoute(navigator: AppNavigator, name: string, argument?: unknown): void {
  const element = onGenerateRoute(name, argument)
  // Makes a name missing from the table fail with that name, and narrows `element` to what `push`
  // is given.
  if (element === null) throw new Error(`no route ${name}`)
  // `void` makes the callback return undefined, so `act` runs synchronously; a returned promise
  // would turn it into an async `act` that has to be awaited.
  act(() => void navigator.push(element))
}

/** The top screen's text once its code has loaded: its stand-in's name and props. */
async function shownScreen(heading: string): Promise<string> {
  // Retries until the heading appears, since the screen's code loads asynchronously, and rejects
  // if it does not come in time. A string name is matched in full, so `Task` does not find
  // `TaskDetail`.
  const title = await screen.findByRole('heading', { name: heading })
  // Climbs from the heading to its `main` and joins the text inside: `TaskDetail` and `{"id":15}`
  // give `TaskDetail{"id":15}`.
  return title.closest('main')?.textContent ?? ''
}

/**
 * Shared by the five rows that expect `{"id":7,"title":"关注"}`. The comparison is on text, so the
 * order of the keys here matters.
 */
const product = { id: 7, title: '关注' }

// Every name with the screen it opens and what that screen receives: the screen (shown by its
// stand-in) gets the argument as its prop.
const TABLE: readonly [name: string, argument: unknown, heading: string, text: string][] = [
  ['/home', undefined, 'Home', 'Home{}'],
  ['/wxlogin', undefined, 'WxLogin', 'WxLogin{}'],
  ['/authorization', '13800000001', 'Authorization', 'Authorization{"arguments":"13800000001"}'],
  ['/auth_alipay', '/head.jpg', 'AuthAlipay', 'AuthAlipay{"arguments":"/head.jpg"}'],
  ['/forgot', undefined, 'Forgot', 'Forgot{}'],
  ['/task', undefined, 'Task', 'Task{}'],
  ['/my_task', undefined, 'MyTask', 'MyTask{}'],
  [
    '/reject',
    { productId: 7, receiverId: 10002 },
    'Reject',
    'Reject{"arguments":{"productId":7,"receiverId":10002}}',
  ],
  ['/appeal', product, 'Appeal', 'Appeal{"arguments":{"id":7,"title":"关注"}}'],
  ['/enterTopShop', undefined, 'EnterTopShop', 'EnterTopShop{}'],
  ['/feedbacks', 3, 'Feedbacks', 'Feedbacks{"arguments":3}'],
  ['/report', 101, 'Report', 'Report{"arguments":101}'],
  ['/reviewed_reported', undefined, 'ReviewedReported', 'ReviewedReported{}'],
  ['/marginRecharge', '500.00', 'MarginRecharge', 'MarginRecharge{"arguments":"500.00"}'],
  ['/faqlist', undefined, 'FrequentlyAskedQuestionsList', 'FrequentlyAskedQuestionsList{}'],
  [
    '/faqdetail',
    { id: 1, title: '如何接单' },
    'FrequentlyAskedQuestionsDetail',
    'FrequentlyAskedQuestionsDetail{"arguments":{"id":1,"title":"如何接单"}}',
  ],
  ['/integral', undefined, 'Integral', 'Integral{}'],
  ['/partner', undefined, 'PartnerList', 'PartnerList{}'],
  ['/release_tasks', undefined, 'ReleaseTasks', 'ReleaseTasks{}'],
  ['/publish_rules', '规则', 'PublishingRules', 'PublishingRules{"rules":"规则"}'],
  ['/task_rules', undefined, 'TaskRules', 'TaskRules{}'],
  ['/fans', undefined, 'Fans', 'Fans{}'],
  ['/challenge', undefined, 'ShowChallenge', 'ShowChallenge{}'],
  ['/bill', undefined, 'Bill', 'Bill{}'],
  ['/myshop', '10003', 'UserShop', 'UserShop{"arguments":"10003"}'],
  ['/qrcode', undefined, 'QRCode', 'QRCode{}'],
  ['/usinghelp', undefined, 'UsingHelpList', 'UsingHelpList{}'],
  ['/team', undefined, 'Team', 'Team{}'],
  ['/effective_team', 12, 'EffectiveTeam', 'EffectiveTeam{"arguments":12}'],
  ['/chat', { id: 7 }, 'Chat', 'Chat{"arguments":{"id":7}}'],
  ['/task_verify', { id: 101 }, 'TaskVerify', 'TaskVerify{"arguments":{"id":101}}'],
  ['/branch_office', 1, 'BranchOffice', 'BranchOffice{"arguments":1}'],
  ['/task_detail', 15, 'TaskDetail', 'TaskDetail{"id":15}'],
  ['/update_tasks', product, 'Change', 'Change{"arguments":{"id":7,"title":"关注"}}'],
  ['/examine', product, 'Examine', 'Examine{"arguments":{"id":7,"title":"关注"}}'],
  ['/audited', product, 'Audited', 'Audited{"arguments":{"id":7,"title":"关注"}}'],
  ['/rewards', undefined, 'Rewards', 'Rewards{}'],
  ['/rewards_history', 3, 'RewardsHistory', 'RewardsHistory{"type":3}'],
  ['/login_invitation', undefined, 'LoginInvitation', 'LoginInvitation{}'],
  ['/retransmission', product, 'Retransmission', 'Retransmission{"arguments":{"id":7,"title":"关注"}}'],
  ['/video', 'https://cdn.example.com/a.mp4', 'Video', 'Video{"arguments":"https://cdn.example.com/a.mp4"}'],
  [
    '/found_detail',
    'https://survey.example.com/1',
    'FoundDetail',
    'FoundDetail{"arguments":"https://survey.example.com/1"}',
  ],
  ['/found', undefined, 'Found', 'Found{}'],
  ['/bind_phone', 'wx-key', 'BindPhone', 'BindPhone{"arguments":"wx-key"}'],
  ['/bonus', undefined, 'Bonus', 'Bonus{}'],
  ['/invitation_bonus', undefined, 'InvitationBonus', 'InvitationBonus{}'],
  ['/ali', undefined, 'Ali', 'Ali{}'],
  ['raffle', undefined, 'Raffle', 'Raffle{}'],
  ['/profile', undefined, 'Profile', 'Profile{}'],
  ['/profile/recharge_order', undefined, 'RechargeOrder', 'RechargeOrder{}'],
  ['/profile/profit_record', undefined, 'ProfitRecord', 'ProfitRecord{}'],
  ['/profile/zhengce', undefined, 'Zhengce', 'Zhengce{}'],
  ['/profile/xieyi', undefined, 'Xieyi', 'Xieyi{}'],
]

describe('route table', () => {
  it('holds the 53 names, in order, with a screen for each', () => {
    // A name added to `ROUTE_NAMES` without a row in `TABLE`, or with its row elsewhere in the
    // order, fails here.
    expect(TABLE.map(([name]) => name)).toEqual(ROUTE_NAMES)
    // `Object.keys` lists string keys such as these in the order they were written, so this also
    // fixes the order of the entries in the table.
    expect(Object.keys(routes)).toEqual(ROUTE_NAMES)
    // The literal count catches a name that is dropped from or added to the lists together, which
    // the two comparisons above would accept.
    expect(ROUTE_NAMES).toHaveLength(53)
  })

  // The title takes the first three values of a row; the fourth is the expected text. For example,
  // `/rewards_history` with 3 goes through a builder whose prop is `type`, so the screen reads
  // `RewardsHistory{"type":3}`.
  it.each(TABLE)('"%s" opened with %j shows %s', async (name, argument, heading, text) => {
    const navigator = setUp()
    openRoute(navigator, name, argument)
    expect(await shownScreen(heading)).toBe(text)
  })

  it('opens "raffle" but not "/raffle"', async () => {
    const navigator = setUp()
    // Captures the message about the refused name for the assertion below and keeps it out of the
    // test output, so it has to be set before the route is opened.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    act(() => void navigator.openServiceRoute('/raffle'))
    // Just the root is left on the stack: the refused name pushed nothing.
    expect(navigator.getSnapshot()).toHaveLength(1)
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('"/raffle"'))
    act(() => void navigator.openServiceRoute('raffle'))
    expect(await shownScreen('Raffle')).toBe('Raffle{}')
  })

  // `onGenerateRoute` turns null into undefined, and the builder then leaves the prop out. Without
  // that step the second case would read `TaskDetail{"id":null}`.
  it.each<[string, unknown, string]>([
    ['no argument', undefined, 'TaskDetail{}'],
    ['an explicit null', null, 'TaskDetail{}'],
  ])('builds "/task_detail" with %s as without one', async (_, argument, text) => {
    const navigator = setUp()
    openRoute(navigator, '/task_detail', argument)
    expect(await shownScreen('TaskDetail')).toBe(text)
  })

  it('hands no argument to a screen that takes none', async () => {
    const navigator = setUp()
    // The 7 does reach the builder of `/task`, but `lazyScreen` builds the element without looking
    // at its argument.
    openRoute(navigator, '/task', 7)
    expect(await shownScreen('Task')).toBe('Task{}')
  })

  it('opening "/home" removing until a named route leaves it the only route', async () => {
    const navigator = setUp()
    // Puts a second route above the root, so that the next call has more than one entry to remove.
    act(() => void navigator.pushNamed('/task_detail', 15))
    // The predicate does not accept any route as the one to stop at, so the removal runs through
    // the whole stack, root included.
    act(() => void navigator.pushNamedAndRemoveUntil('/home', () => false))
    await shownScreen('Home')
    expect(navigator.getSnapshot()).toHaveLength(1)
    // Role queries skip elements hidden from the accessibility tree by default. `hidden: true`
    // includes them, so a root that was merely covered and still mounted would be found.
    expect(screen.queryByRole('heading', { name: 'Root', hidden: true })).toBeNull()
  })
})
