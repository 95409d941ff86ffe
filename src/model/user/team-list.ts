import { nextPageQuery } from '@/model/paging'
import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** The team's owner, the signed-in user. */
export const User = defineRecord('team_list.User', {
  uid: f.int(),
  nickname: f.text(),
  headimage: f.text(),
})
export type User = RecordOf<typeof User>

/** One team member: `refereeduid` is his user id. */
export const Team = defineRecord('Team', {
  id: f.int(),
  refereeuid: f.int(),
  refereeduid: f.int(),
  is_effective: f.int(),
  add_time: f.text(),
  is_status: f.int(),
  nickname: f.text(),
  headimage: f.text(),
  source: f.int(),
})
export type Team = RecordOf<typeof Team>

export const Teams = defineRecord('Teams', {
  count: f.int(),
  effective: f.int(),
  point: f.int(),
  user: f.record(User),
  team: f.records(Team),
})
export type Teams = RecordOf<typeof Teams>

/** The reply of GET "user/initTeam", "user/moreTeam" and "user/effectiveTeam". */
export const TeamList = reply('TeamList', { teams: f.record(Teams) })
export type TeamList = RecordOf<typeof TeamList>

/** The effective-members screen's page before its first reply. */
export const emptyTeams = (): Teams => Teams.fromJson({ count: 0, effective: 0, point: 0, team: [] })

const SOURCES: Readonly<Record<number, string>> = { 1: '小程序', 2: 'APP', 3: 'PC' }

export const teamSourceLabel = (source: number | null): string =>
  (source !== null && SOURCES[source]) || '来源未知'

/** The next page of the team list ("point"), or of the effective members, which send "point_id". */
export const nextTeamQuery = (page: Teams | null, effectiveOnly: boolean): Record<string, number> | null =>
  nextPageQuery(page?.point, effectiveOnly ? 'point_id' : 'point')

/**
 * The effective members' next page ("point_id"): none while the opener knew of no effective
 * member (`effective` 0), nor after a page with cursor 0.
 */
export const nextEffectiveQuery = (page: Teams | null, effective: number): Record<string, number> | null =>
  effective === 0 ? null : nextTeamQuery(page, true)
