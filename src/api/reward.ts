import { call, CheckTokenDio, CommonDio, type Outcome } from '@/common/http'
import { Common } from '@/model/common/common'
import { Rank } from '@/model/reward/rank'
import { Records } from '@/model/reward/records'

/** The board a request names: 0 orders taken, 1 teams formed. */
export type BoardType = 0 | 1

/** GET "reward/rank": this week's places of one board. */
export const getRankingList = (type: BoardType, signal?: AbortSignal): Promise<Outcome<Rank>> =>
  call(() => CheckTokenDio.getInstance().get('reward/rank', { params: { type }, signal }), Rank.fromJson)

/** POST "reward/receive": claims the signed-in user's prize on a board; the request names no place. */
export const receivePrize = (type: BoardType): Promise<Outcome<Common>> =>
  call(() => CheckTokenDio.getInstance().post('reward/receive', { type }), Common.fromJson)

/** GET "reward/history", asked without login: the past weeks of a board (0 orders, 3 teams). */
export const getRankingHistory = (type: number, signal?: AbortSignal): Promise<Outcome<Records>> =>
  call(() => CommonDio.getInstance().get('reward/history', { params: { type }, signal }), Records.fromJson)
