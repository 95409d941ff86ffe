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
