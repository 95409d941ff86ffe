import { screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { preferences } from '@/common/preferences'
import { runStandIn } from '@/test/stand-in'
import { leaveScreens, openScreen, signedIn } from '@/test/user-screens'
import { PartnerList } from './partner-list'

const stand = runStandIn()

beforeEach(async () => {
  await signedIn()
  // Without this, a list stored by an earlier case would be shown and the reply a case arranges
  // would never be requested.
  await preferences.clear()
})
afterEach(leaveScreens)

/** A level as the service sends it, with the fields a case changes. */
const level = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  title: '初级合作商',
  level: 1,
  icon: '/seed/partner-1.png',
  yearprice: '199.00',
  monthprice: '29.00',
  recommend: 1,
  trading: 8,
  release_number: 10,
  ...fields,
})

/**
 * The message stays the same whatever the code, which is why the refusal case below expects '获取成功'
 * on the failed page.
 */
const answer = (partners: unknown, code = 200) =>
  stand.override('GET', 'partners', { json: { code, msg: '获取成功', partners } }, { auth: false })

const tableRows = () =>
  Array.from(document.querySelectorAll('.qh-partner-table tbody tr'), (row) =>
    Array.from(row.querySelectorAll('td'), (cell) => cell.textContent),
  )
/**
 * Titles keep the two spaces the page puts before them, since textContent is not trimmed. A card
 * without an image gives null, and the rows leave out the button's text.
 */
const cards = () =>
  Array.from(document.querySelectorAll('.qh-partner-card'), (card) => ({
    title: card.querySelector('h2')?.textContent,
    picture: card.querySelector('img')?.getAttribute('src') ?? null,
    rows: Array.from(card.querySelectorAll('.qh-partner-row__price'), (row) => row.textContent),
  }))

async function openLevels() {
  const kit = openScreen(<PartnerList />)
  // queryByText returns null instead of throwing, so this wait ends on a failed page as well as on
  // a loaded one.
  await waitFor(() => expect(screen.queryByText('loading...')).toBeNull(), { timeout: 5000 })
  return kit
}

describe('the partner levels', () => {
  it('shows the seeded levels in the table and as cards, and "购买" opens that card’s payment', async () => {
    const kit = await openLevels()
    expect(tableRows()).toEqual([
      ['初级合作商', '8%', '10个', '1小时/日'],
      ['中级合作商', '6%', '30个', '2小时/日'],
      ['高级合作商', '4%', '100个', '4小时/日'],
    ])
    expect(cards()[0]).toEqual({
      title: '  初级合作商',
      picture: `${stand.oss}/seed/partner-1.png`,
      rows: ['月卡: 29.00元', '年卡: 199.00元'],
    })
    expect(screen.getByText(/合作商一旦购买成功，便不能退改/)).toBeTruthy()

    // The accessible name joins level title, card title and "购买", which picks one price row of one
    // level.
    await kit.user.click(screen.getByRole('button', { name: '中级合作商年卡购买' }))
    const page = (await screen.findByRole('heading', { name: '付款详情' })).closest('main')!
    expect(within(page).getByText('充值中级合作商')).toBeTruthy()
    expect(within(page).getByText('399.00元')).toBeTruthy()
  })

  it('shows the stored copy without asking while it is valid, also after the service changed', async () => {
    await openLevels()
    // Ends the first screen so that the next opening mounts and loads anew; the preferences are
    // left alone, so the stored list remains.
    leaveScreens()
    answer([level({ title: '新等级' })])
    await openLevels()
    expect(tableRows()[0][0]).toBe('初级合作商')
    expect(stand.sent('GET', 'partners')).toHaveLength(1)
  })

  // Each case gives a name, the levels sent, the expected table rows and the expected cards. Null
  // skips that check, while an empty array demands that nothing is shown.
  it.each([
    [
      'level 0, negative or absent: neither row nor card',
      [level({ level: 0 }), level({ level: -1 }), level({ level: null })],
      [],
      [],
    ],
    [
      'no title: "合作商..." on the card, an empty cell',
      [level({ title: null })],
      [['', '8%', '10个', '1小时/日']],
      [{ title: '  合作商...', rows: ['月卡: 29.00元', '年卡: 199.00元'] }],
    ],
    ['no ".png" picture: none', [level({ icon: '/seed/partner-1.jpg' })], null, [{ picture: null }]],
    ['a year card alone', [level({ monthprice: null })], null, [{ rows: ['年卡: 199.00元'] }]],
    ['no price: an empty block', [level({ monthprice: null, yearprice: null })], null, [{ rows: [] }]],
    [
      'absent numbers: dashes',
      [level({ trading: null, release_number: null, recommend: null })],
      [['初级合作商', '--', '--', '--']],
      null,
    ],
  ])('%s', async (_name, partners, rows, shown) => {
    answer(partners)
    await openLevels()
    if (rows !== null) expect(tableRows()).toEqual(rows)
    if (shown !== null) {
      // The length is checked first because the loop asserts nothing for an empty expectation.
      // toMatchObject then compares just the fields a case names.
      expect(cards()).toHaveLength(shown.length)
      shown.forEach((card, index) => expect(cards()[index]).toMatchObject(card))
    }
    // The table's head and the rights stand even without a level on sale.
    expect(screen.getByRole('columnheader', { name: '交易手续费' })).toBeTruthy()
    expect(screen.getByText(/合作商权益/)).toBeTruthy()
  })

  // Replies are wrapped in functions so they are arranged inside the running case, not while the
  // table is being built.
  it.each([
    ['an empty list', () => answer([]), '服务器获取异常'],
    ['a refusal, even one with levels', () => answer([level()], 500), '获取成功'],
    [
      'a reply without levels',
      () => stand.override('GET', 'partners', { json: { code: 200, msg: 'ok' } }, { auth: false }),
      '服务器获取异常',
    ],
    ['a failed request', () => stand.fault('GET', 'partners', { status: 500 }), '请检查当前网络'],
  ])('%s: the failed state, nothing stored', async (_name, arrange, text) => {
    arrange()
    await openLevels()
    expect(await screen.findByText(text)).toBeTruthy()
    expect(screen.getByRole('link', { name: '返回上级' })).toBeTruthy()
    expect(document.querySelector('.qh-partner-card')).toBeNull()
    expect(await preferences.getString('partner')).toBeNull()
  })

  it('waits with "loading..." until the levels are in', async () => {
    stand.fault('GET', 'partners', { delay: 300 })
    // Opened directly because openLevels would wait until the loading text had gone; the 300 ms
    // delay keeps it visible long enough to be found.
    openScreen(<PartnerList />)
    expect(await screen.findByText('loading...')).toBeTruthy()
    await waitFor(() => expect(tableRows()).toHaveLength(3), { timeout: 5000 })
  })
})
