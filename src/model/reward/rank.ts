import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** One place on the current board; `user_id` 0 marks an empty place. */
export const Data = defineRecord('rank.Data', {
  user_id: f.int(),
  rank: f.int(),
  money: f.int(),
  receive: f.int(),
  number: f.int(),
  nickname: f.text(),
  headimage: f.text(),
})
export type Data = RecordOf<typeof Data>

/** The reply of GET "reward/rank". */
export const Rank = reply('Rank', { data: f.records(Data) })
export type Rank = RecordOf<typeof Rank>

export const BOARD_ROWS = 50

/** An empty place ("虚以待位"). */
export const emptyPlace = (): Data => Data.fromJson({ user_id: 0 })

export const isEmptyPlace = (row: Data): boolean => row.user_id === 0

/**
 * The board as the ranking screens show it: the service's rows in order, a null row as an empty
 * place, then empty places up to 50 rows. A longer board is kept whole.
 */
export function padBoard(rows: readonly (Data | null)[] | null): Data[] {
  const board = (rows ?? []).map((row) => row ?? emptyPlace())
  while (board.length < BOARD_ROWS) board.push(emptyPlace())
  return board
}

/** The two weekly boards: orders taken ("接单") and teams formed ("组队"). */
export type BoardKind = 'orders' | 'teams'

export const PLACEHOLDER_NAME = '虚以待位'

/**
 * The name a place shows: a place without a user (id below 1) its nickname or "虚以待位", a
 * user's place its nickname or nothing.
 */
export function placeName(row: Data): string {
  if ((row.user_id ?? 0) < 1) return row.nickname ?? PLACEHOLDER_NAME
  return row.nickname ?? ''
}

/** Whether a place offers the claim: a user's place whose prize is not claimed yet (`receive` 0). */
export const offersClaim = (row: Data): boolean => row.receive === 0 && (row.user_id ?? 0) >= 1

/** "奖" + the prize + "元"; an absent prize is 0. */
export const prizeText = (row: Data): string => `奖${row.money ?? 0}元`

/**
 * The prize cell of a table line that offers no claim: the orders board gives prizes to the top
 * ten only, so from rank 11 on it shows "-"; the teams board shows every place's prize.
 */
export const tablePrizeText = (row: Data, rank: number, kind: BoardKind): string =>
  kind === 'orders' && rank >= 11 ? '-' : prizeText(row)
