import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { preferences } from '@/common/preferences'
import { sp } from '@/common/scale'
import { renderScreen } from '@/test/stub-routes'
import { runStandIn, type FaultAnswer } from '@/test/stand-in'
import { ChallengeSituation } from './challenge-situation'

const stand = runStandIn()

beforeEach(async () => {
  // The screen keeps its history in preferences, so a copy left by an earlier case would be shown
  // in place of the reply set up here.
  await preferences.clear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // A phone set to reduce motion: the pies are drawn at once, without their entrance.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    // The listeners do nothing because the answer never changes during a test; addListener and
    // removeListener are the older names for the same pair.
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }))
})

/**
 * The phase number follows the id, so phase(7) heads its card with 7. Overrides are spread last,
 * which lets a null replace a default.
 */
const phase = (id: number, over: object = {}) => ({
  id,
  phase: id,
  total_amount: '100.00',
  participants: 20,
  no_sign_in: 5,
  fee: '0.05',
  average: '2.10',
  ...over,
})

/**
 * Called with no arguments it answers with an empty record list, which is a successful but empty
 * history.
 */
const answer = (...record: object[]) =>
  stand.override('GET', 'clockIn/record', {
    json: { code: 200, msg: '', data: { record, date: '2024-03-05' } },
  })

const cards = () => screen.getAllByRole('article')

/** Each card's texts and its slices' labels once its pie is drawn. */
async function shown() {
  // The first case also waits for the chart's code to load.
  await waitFor(() => expect(document.querySelectorAll('.qh-pie').length).toBe(cards().length), {
    timeout: 10_000,
  })
  return cards().map((card) => ({
    texts: Array.from(card.querySelectorAll('.qh-situation-texts p'), (p) => p.textContent),
    slices: Array.from(card.querySelectorAll('.recharts-pie-sector'), (s) =>
      s.querySelector('path')?.getAttribute('fill'),
    ),
    labels: Array.from(card.querySelectorAll('.qh-pie text'), (t) => t.textContent),
  }))
}

/**
 * Sizes come in document order: two pies of two slices give four entries, the first pie's pair
 * before the second's.
 */
const labelSizes = () =>
  Array.from(document.querySelectorAll<SVGTextElement>('.qh-pie text'), (t) => t.style.fontSize)

describe('ChallengeSituation', () => {
  it('shows one card per phase with its income, rate and pie', async () => {
    renderScreen(<ChallengeSituation />)
    expect(await screen.findByRole('heading', { name: '七日战况' })).toBeTruthy()
    // In phases 29 and 28 everyone is on one side, so the other side gets neither a sector nor a
    // label.
    expect(await shown()).toEqual([
      {
        texts: ['30战况', '收益：2.10/人', '预计七日收益：5.0%'],
        slices: ['#2B4555', '#DE001E'],
        labels: ['已打卡15人', '未打卡5人'],
      },
      {
        texts: ['29战况', '收益：1.00/人', '预计七日收益：12.5%'],
        slices: ['#2B4555'],
        labels: ['已打卡10人'],
      },
      {
        texts: ['28战况', '收益：0.00/人', '预计七日收益：0.0%'],
        slices: ['#DE001E'],
        labels: ['未打卡8人'],
      },
    ])
    const legend = Array.from(
      cards()[0].querySelectorAll('.qh-indicator-label'),
      (label) => label.textContent,
    )
    expect(legend).toEqual(['已打卡', '未打卡'])
  })

  // Absent counts still draw one slice of 1, whereas zero participants, or more absentees than
  // participants (10 against 5), draw none.
  it.each([
    [{ participants: null, no_sign_in: null }, ['已打卡1人']],
    [{ participants: 0, no_sign_in: 0 }, []],
    [{ participants: 5, no_sign_in: 10 }, []],
  ])('draws a phase of %j with the slices %j', async (counts, labels) => {
    answer(phase(7, counts))
    renderScreen(<ChallengeSituation />)
    // The card has to be present first, since shown() compares two counts and would accept no pies
    // for no cards.
    await screen.findAllByRole('article')
    const [card] = await shown()
    expect(card.labels).toEqual(labels)
    expect(card.texts[0]).toBe('7战况')
  })

  it('shows absent figures as 0.0 and a phase without number as "-"', async () => {
    answer(phase(1, { phase: null, fee: null, average: null }))
    renderScreen(<ChallengeSituation />)
    await screen.findAllByRole('article')
    expect((await shown())[0].texts).toEqual(['-战况', '收益：0.0/人', '预计七日收益：0.0%'])
  })

  // The text [] is valid JSON but an array, so it gets past parsing and fails the check for an
  // object.
  it.each([
    ['a refusal', { code: 500, msg: '当前服务器忙' }, '当前服务器忙'],
    ['an HTTP error', { status: 500 }, '请检查当前网络'],
    ['an unreadable reply', { text: '[]' }, 'challenge.Records: expected a JSON object'],
  ] as const)('shows %s as a failure, not as an empty history', async (_, fault: FaultAnswer, text) => {
    stand.fault('GET', 'clockIn/record', fault)
    renderScreen(<ChallengeSituation />)
    expect(await screen.findByText(text)).toBeTruthy()
    expect(screen.queryByText('未发现数据')).toBeNull()
    // A failed load must leave no cache entry.
    expect(await preferences.getString('challenge_record')).toBeNull()
  })

  it('shows "未发现数据" for an empty history only', async () => {
    answer()
    renderScreen(<ChallengeSituation />)
    expect(await screen.findByText('未发现数据')).toBeTruthy()
  })

  it('reads the history from the cache when opened again', async () => {
    const first = renderScreen(<ChallengeSituation />)
    await screen.findAllByRole('article')
    first.navigator.pop()
    renderScreen(<ChallengeSituation />)
    await waitFor(() => expect(screen.getAllByRole('article').length).toBeGreaterThan(0))
    // One request across both openings: the cache was empty for the first, and the second found
    // what it had stored.
    expect(stand.sent('GET', 'clockIn/record')).toHaveLength(1)
  })

  it('enlarges the touched slice of every pie, and none after a long press', async () => {
    answer(phase(2), phase(1))
    renderScreen(<ChallengeSituation />)
    await shown()
    const [large, small] = [sp(32), sp(28)]
    // The first slice of each pie stands out until the first touch.
    expect(labelSizes()).toEqual([large, small, large, small])

    const [firstPie] = Array.from(document.querySelectorAll<HTMLElement>('.qh-pie'))
    const secondSlice = firstPie.querySelectorAll('.recharts-pie-sector path')[1]
    // A short press at one point stays under both the time and the distance limit, so the click
    // may choose. fireEvent sends just the event it names, hence the separate click.
    fireEvent.pointerDown(firstPie, { clientX: 10, clientY: 10 })
    fireEvent.pointerUp(firstPie, { clientX: 10, clientY: 10 })
    fireEvent.click(secondSlice)
    // Only the first pie was touched, yet index 1 grows in both, because the chosen index is
    // shared by the cards.
    await waitFor(() => expect(labelSizes()).toEqual([small, large, small, large]))

    // Held long enough to be a long press: no slice is chosen.
    await act(async () => {
      firstPie.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }))
      await new Promise((resolve) => setTimeout(resolve, 600))
      firstPie.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 10, clientY: 10 }))
    })
    // The click that follows a release. The pie has marked this press as spent, so slice 0 stays
    // small; otherwise the sizes would return to large, small, large, small.
    fireEvent.click(firstPie.querySelectorAll('.recharts-pie-sector path')[0])
    await waitFor(() => expect(labelSizes()).toEqual([small, small, small, small]))
  })
})
