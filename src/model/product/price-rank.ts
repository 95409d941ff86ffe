import { f, reply, type RecordOf } from '@/model/record'

/** The reply of GET "product/price/rank": a category's bids, highest first, as numbers or texts. */
export const PriceRank = reply('PriceRank', { data: f.list() })
export type PriceRank = RecordOf<typeof PriceRank>

/** The bids as the ranking shows them; an entry that is neither a number nor a text is left out. */
export function rankEntries(rank: PriceRank): string[] {
  return (rank.data ?? []).flatMap((entry) =>
    typeof entry === 'string'
      ? [entry]
      : typeof entry === 'number' && Number.isFinite(entry)
        ? [String(entry)]
        : [],
  )
}
