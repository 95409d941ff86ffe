/*
 * Covers the fans, follows, team and QR code replies in two groups. The first sends full fixtures
 * through JSON text and expects wrongly typed fields to be refused; the second checks the rules
 * that read single fields: source label, next query and permanence. The fixtures `user` and
 * `relation` are shared by several replies, so a change to either reaches more than one case.
 */
import { describe, expect, it } from 'vitest'
import { expectJsonRoundTrip, expectTypeError } from '@/test/records'
import { FansList } from './fans-list'
import { FollowerList } from './follower-list'
import * as qrcode from './qrcode'
import { emptyTeams, nextTeamQuery, TeamList, Teams, teamSourceLabel } from './team-list'

const user = { uid: 10001, nickname: '我', headimage: 'seed/a.svg' }
const relation = {
  id: 1,
  follower: 10002,
  store: 10001,
  create_time: '2024-03-05',
  nickname: '粉丝',
  headimage: 'h',
}

describe('community records', () => {
  it.each([
    [FansList, { code: 200, msg: 'ok', fans: { count: 21, point: 20, user, fan: [relation, null] } }],
    [FollowerList, { code: 200, msg: 'ok', follows: { count: 1, point: 0, user, follow: [relation] } }],
    [
      TeamList,
      {
        code: 200,
        msg: 'ok',
        teams: {
          count: 2,
          effective: 1,
          point: 20,
          user,
          team: [
            {
              id: 1,
              refereeuid: 10001,
              refereeduid: 10004,
              is_effective: 1,
              add_time: '2024-03-05',
              is_status: 1,
              nickname: 'n',
              headimage: 'h',
              source: 2,
            },
          ],
        },
      },
    ],
    [
      qrcode.Qrcode,
      {
        code: 200,
        msg: 'ok',
        info: {
          id: 1,
          user_id: 10001,
          expiration: 1800000000,
          is_permanent: 0,
          create_time: 1700000000,
          mini_url: 'm',
          app_url: 'seed/qr.svg',
          nickname: '我',
          headimage: 'h',
          status: 1,
          rw_money: '12.50',
          fh_money: '3.00',
        },
      },
    ],
  ] as const)('%#: round trip through JSON text', (def, fixture) => {
    expectJsonRoundTrip(def, fixture)
  })

  it.each([
    [FansList, { code: '200' }],
    [FansList, { fans: { count: 1.5 } }],
    [FansList, { fans: { fan: [{ create_time: 1700000000 }] } }],
    [FollowerList, { follows: { user: { uid: '10001' } } }],
    [TeamList, { teams: { team: [{ add_time: 1 }] } }],
    [qrcode.Qrcode, { info: { create_time: '2024-03-05' } }],
  ] as const)('%#: type error', (def, json) => {
    // Each input holds one wrong value, some nested several records deep. Digits in a text do not
    // pass for an integer, nor does 1.5. Note that `create_time` is a text in a fan but an integer
    // in the QR code, so the two cases fail for opposite reasons.
    expectTypeError(def, json)
  })

  // An absent list reads as null, not as an empty array, so code that walks the rows must handle
  // null.
  it('reads pages without rows as absent lists', () => {
    expect(FansList.fromJson({ fans: { count: 0 } }).fans?.fan).toBeNull()
    expect(TeamList.fromJson({ teams: { count: 0 } }).teams?.team).toBeNull()
  })

  // The empty page gives no `user`, which therefore reads as null, while `team` is given as an
  // empty list.
  it('starts the effective members from an empty page', () => {
    expect(emptyTeams()).toEqual({ count: 0, effective: 0, point: 0, user: null, team: [] })
  })
})

describe('community rules', () => {
  it.each([
    [1, '小程序'],
    [2, 'APP'],
    [3, 'PC'],
    [4, '来源未知'],
    [null, '来源未知'],
  ])('team source %j → %s', (source, text) => {
    // Source 4 has no entry in the label table and null is not looked up; both end at the fallback
    // text.
    expect(teamSourceLabel(source)).toBe(text)
  })

  it.each([
    [20, false, { point: 20 }],
    [20, true, { point_id: 20 }],
    [0, true, null],
    [null, false, null],
  ])('team point %j, effective only %s → %j', (point, effectiveOnly, query) => {
    // The flag changes only the key the cursor is sent under; cursor 0 or null means there is no
    // next page.
    expect(nextTeamQuery(Teams.fromJson({ point }), effectiveOnly)).toEqual(query)
  })

  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('is_permanent %j → permanent %s', (isPermanent, permanent) => {
    expect(qrcode.isPermanentQrcode(qrcode.Info.fromJson({ is_permanent: isPermanent }))).toBe(permanent)
  })
})
