import { fireEvent, screen, waitFor } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { expectToast, leaveScreens, openScreen, signedIn } from '@/test/user-screens'
import { runStandIn } from '@/test/stand-in'
import { EnterTopShop } from './enter-top-shop'

const stand = runStandIn()

beforeEach(signedIn)
afterEach(leaveScreens)

const countField = () => screen.getByRole('textbox', { name: '周期数量（个）' }) as HTMLInputElement
const totalField = () => screen.getByRole('textbox', { name: '金额合计（元）' }) as HTMLInputElement
const confirmButton = () => screen.getByRole('button', { name: '确认' }) as HTMLButtonElement
/**
 * Bodies of the placements sent so far, in a list, so one check covers both their number and their
 * content.
 */
const placements = () => stand.sent('PUT', 'product/set_top').map(({ body }) => body)

type Step = (user: UserEvent) => Promise<void>
/**
 * Clears first because the field starts at "1": typing 5 straight away would give "15". An empty
 * text only clears.
 */
const count =
  (text: string): Step =>
  async (user) => {
    await user.clear(countField())
    if (text !== '') await user.type(countField(), text)
  }
/**
 * A pattern rather than a plain string, since a tile's name also holds its subtitle and a string
 * would have to match the whole name.
 */
const cycle =
  (title: string): Step =>
  async (user) => {
    await user.click(screen.getByRole('radio', { name: new RegExp(title) }))
  }

describe('the total and what is sent', () => {
  // Count and cycle are set in both orders, because the total must follow whichever changed last:
  // 5 × 1588 = 7940 either way. The largest count gives 999 × 4888 = 4883112. A null body means
  // that nothing may be sent.
  it.each<[string, string, Step[], Record<string, string> | null]>([
    ['a fresh page', '30', [], { cycle: '30', number: '1' }],
    ['5 with "1588元/周"', '7940', [count('5'), cycle('1588元/周')], { cycle: '1588', number: '5' }],
    ['"1588元/周", then 5', '7940', [cycle('1588元/周'), count('5')], { cycle: '1588', number: '5' }],
    ['5, then "288元/天"', '1440', [count('5'), cycle('288元/天')], { cycle: '288', number: '5' }],
    ['999 of "4888元/月"', '4883112', [count('999'), cycle('4888元/月')], { cycle: '4888', number: '999' }],
    ['an emptied count', '', [count('')], null],
  ])('%s: total "%s"', async (_, total, steps, body) => {
    const { user } = openScreen(<EnterTopShop />)
    // One after another, as each step must act on the page the former one left.
    for (const step of steps) await step(user)
    expect(totalField().value).toBe(total)
    await user.click(confirmButton())
    if (body === null) {
      expect(screen.getByRole('alert').textContent).toBe('请输入数量')
      // An empty count ends the action before the request and the pause, so the button is usable
      // again at once.
      expect(confirmButton().disabled).toBe(false)
      expect(placements()).toEqual([])
    } else {
      await waitFor(() => expect(placements()).toEqual([body]))
    }
  })

  it('starts on the first cycle, one of it', () => {
    openScreen(<EnterTopShop />)
    const chosen = screen.getAllByRole('radio').filter((tile) => tile.getAttribute('aria-checked') === 'true')
    // Title and subtitle are separate spans, so their texts run together without a space.
    expect(chosen.map((tile) => tile.textContent)).toEqual(['30元/小时-------'])
    expect(countField().value).toBe('1')
    expect(screen.queryByRole('alert')).toBeNull()
  })

  // Keys are typed one by one, so a refused key leaves the others: "-1.5" loses the sign and the
  // point and keeps "15", and "05" loses only its leading 0.
  it.each<[string, string, string]>([
    ['a 0 alone', '0', ''],
    ['a 0 before a 5', '05', '5'],
    ['a fourth digit', '1234', '123'],
    ['signs and points', '-1.5', '15'],
  ])('the count field drops %s', async (_, keys, kept) => {
    const { user } = openScreen(<EnterTopShop />)
    await count(keys)(user)
    expect(countField().value).toBe(kept)
  })
})

describe('confirming', () => {
  it('shows the service’s word and closes after a placement', async () => {
    const { user, closed } = openScreen(<EnterTopShop />)
    await count('5')(user)
    await cycle('1588元/周')(user)
    await user.click(confirmButton())
    await expectToast('置顶成功，共7940元')
    // The page closes without a result, hence undefined inside the object; null would mean it is
    // still open.
    await waitFor(() => expect(closed()).toEqual({ result: undefined }))
  })

  it('sends one placement for a double tap', async () => {
    // The delay keeps the first request under way while the second tap arrives.
    stand.fault('PUT', 'product/set_top', { delay: 300 })
    const { closed } = openScreen(<EnterTopShop />)
    fireEvent.click(confirmButton())
    fireEvent.click(confirmButton())
    // Counting waits for the close, when the first placement has been answered.
    await waitFor(() => expect(closed()).not.toBeNull())
    expect(placements()).toHaveLength(1)
  })

  it.each<[string, () => void, string]>([
    ['a refusal', () => stand.fault('PUT', 'product/set_top', { code: 400, msg: '余额不足' }), '余额不足'],
    [
      'a failed request',
      () => stand.fault('PUT', 'product/set_top', { status: 502 }),
      'Http status error [502]',
    ],
    [
      'a reply that is no record',
      () => stand.fault('PUT', 'product/set_top', { text: '"ok"' }),
      'expected a JSON object',
    ],
  ])('after %s: its message, and "确认" again a little later, the page open', async (_, arrange, message) => {
    arrange()
    const { user, closed } = openScreen(<EnterTopShop />)
    await user.click(confirmButton())
    // Looks through the toasts on show and accepts the message as part of a longer text.
    await waitFor(() =>
      expect(Array.from(document.querySelectorAll('.adm-toast-main'), (t) => t.textContent).join()).toContain(
        message,
      ),
    )
    expect(confirmButton().disabled).toBe(true)
    // The page holds the button for 2000 ms after the message, longer than the default wait of one
    // second, so the limit is raised to 4000.
    await waitFor(() => expect(confirmButton().disabled).toBe(false), { timeout: 4000 })
    expect(closed()).toBeNull()
  })
})

describe('the position dialog', () => {
  it('opens on "查看位置", stays on a tap beside it and closes on "知道了"', async () => {
    const { user } = openScreen(<EnterTopShop />)
    await user.click(screen.getByRole('button', { name: '查看位置' }))
    const dialog = await screen.findByRole('dialog', { name: '位置展示' })
    // The logo has an empty alt and is left out, which leaves the two example pictures.
    expect(dialog.querySelectorAll('img[alt]:not([alt=""])')).toHaveLength(2)
    fireEvent.click(screen.getByTestId('dialog-backdrop'))
    expect(screen.getByRole('dialog', { name: '位置展示' })).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '知道了' }))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '位置展示' })).toBeNull())
  })
})
