/*
 * Tests the publish entry page and its rule texts against a simulated service. A test that needs
 * other rules, or a failure, sets that up before it opens the screen; the others use the answers
 * the service has by default. The first test calls getRulesFromCache directly, the rest look at
 * what is rendered. Storage, token and navigator are shared between tests, so they are reset
 * around each one.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckTokenDio } from '@/common/http'
import { navigator } from '@/common/navigator'
import { runStandIn, SEED_TOKEN } from '@/test/stand-in'
import { getRulesFromCache, ReleaseTasks } from './release-tasks'
import { PublishingRules } from './rule-pages'
import { openScreen, row, type } from '@/test/release-form'

const stand = runStandIn()

beforeEach(() => {
  localStorage.clear()
  CheckTokenDio.csrfToken = SEED_TOKEN
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// The predicate accepts no route, so whatever a test left on the navigator is removed.
afterEach(() => {
  act(() => void navigator.pushNamedAndRemoveUntil('/my_task', () => false))
})

/**
 * Builds one entry of the rules list; the tests vary its mark, content and id.
 */
const rule = (mark: string, content: string | null, id = 1) => ({
  id,
  rule: id,
  type: 1,
  content,
  create_time: '2024-01-05 10:00:00',
  mark,
})

const answerRules = (list: unknown) => stand.override('GET', 'product/rules', { json: list }, { auth: false })
const tab = (name: string) => screen.getByRole('tab', { name })
/**
 * Tab pages stay mounted after their first visit, so a text may be in the document yet out of
 * sight. Skipping what lies inside an aria-hidden element finds the text on show.
 */
const visible = (text: string) => screen.getByText(text, { ignore: '[aria-hidden] *' })

describe('the rules map', () => {
  it('takes the last rule of each mark and leaves out a mark that no rule has', async () => {
    answerRules([
      rule('publishing_rules', '旧规则', 1),
      rule('agreement', '协议', 2),
      rule('publishing_rules', '新规则', 3),
      rule('important_clause', null, 4),
    ])
    // 新规则 comes after 旧规则 under the same mark and wins. A null content keeps its key, while no
    // rule is marked for `audit`, so that key is missing.
    expect(await getRulesFromCache()).toEqual({ publish: '新规则', clause: null })
  })
})

describe('the publish entry page', () => {
  it('opens on the form, shows each rule text, and keeps what was typed while the rules are read', async () => {
    openScreen(<ReleaseTasks />)
    await waitFor(() => row('标题'), { timeout: 5000 })
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '新建任务',
      '审核标准',
      '发布规则',
      '特别声明',
    ])
    // Typed before the tabs are visited and read again afterwards: the value survives only if the
    // form stays mounted.
    type('标题', '关注公众号')
    for (const [name, text] of [
      ['审核标准', '审核标准：凭证截图须清晰完整，与任务步骤一致。'],
      ['发布规则', '发布规则：任务内容须真实合法，单价与名额设置合理。'],
      ['特别声明', '特别声明：平台仅提供信息发布服务，请勿私下交易。'],
    ]) {
      await userEvent.click(tab(name))
      await waitFor(() => expect(visible(text)).toBeTruthy())
    }
    await userEvent.click(tab('新建任务'))
    expect(row('标题')).toHaveProperty('value', '关注公众号')
    // Three tabs were read, yet one request went out, since the page loads the list once for them
    // all.
    expect(stand.sent('GET', 'product/rules')).toHaveLength(1)
  })

  it('tells a rule tab without its text', async () => {
    answerRules([rule('audit_criteria', '审核标准正文')])
    openScreen(<ReleaseTasks />)
    await waitFor(() => row('标题'), { timeout: 5000 })
    await userEvent.click(tab('特别声明'))
    await waitFor(() => expect(visible('未请求到规则~')).toBeTruthy())
  })

  it('shows "请检查网络" in place of the tab pages, the form included, when the rules do not load', async () => {
    stand.fault('GET', 'product/rules', { status: 500 })
    openScreen(<ReleaseTasks />)
    expect(await screen.findByText('请检查网络', undefined, { timeout: 5000 })).toBeTruthy()
    // The tab bar stands outside the part that the error replaces, so its four tabs remain.
    expect(screen.getAllByRole('tab')).toHaveLength(4)
    expect(screen.queryByRole('textbox', { name: '标题' })).toBeNull()
  })
})

describe('the publishing rules page', () => {
  it.each<[unknown, string]>([
    ['规则正文', '规则正文'],
    [undefined, '未请求到规则~'],
    [7, '未请求到规则~'],
  ])('given %j shows %s', (rules, text) => {
    // The text may come from a route argument of any type, hence the number 7: what is not a
    // string is treated like a missing text.
    openScreen(<PublishingRules rules={rules} />)
    expect(screen.getByText(text)).toBeTruthy()
  })
})
