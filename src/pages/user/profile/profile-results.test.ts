/*
 * Checks which parts of a closed screen's result reach the user record: only keys on the list
 * passed in, and only values of the right type.
 */
import { describe, expect, it } from 'vitest'
import { Info } from '@/model/user/information'
import { applyResult, BALANCE_RESULTS, LISTENED_RESULTS } from './profile-results'

/**
 * A fresh record for each call, so that input and expected value never share an object.
 */
const user = (fields: Partial<Info> = {}): Info => ({
  ...Info.empty(),
  uid: 10051,
  rw_money: '20.00',
  fh_money: '30.00',
  bz_money: '500.00',
  is_branch: 0,
  ...fields,
})

describe('applyResult', () => {
  // The last column holds just the fields that should change, so {} means the record stays as it
  // was.
  it.each<[string, unknown, typeof BALANCE_RESULTS, Partial<Info>]>([
    ['a new task-currency balance', { rwBalance: '88.00' }, BALANCE_RESULTS, { rw_money: '88.00' }],
    [
      'margin and dividends together',
      { bzjBalance: '0.00', fhBalance: '23.00' },
      BALANCE_RESULTS,
      { bz_money: '0.00', fh_money: '23.00' },
    ],
    ['a bought branch office', { branch: 1 }, LISTENED_RESULTS, { is_branch: 1 }],
    ['the branch flag from a wallet screen', { branch: 1 }, BALANCE_RESULTS, {}],
    ['a task-currency balance from the branch office', { rwBalance: '1.00' }, LISTENED_RESULTS, {}],
    ['nothing', undefined, BALANCE_RESULTS, {}],
    ['a value that is no map', '88.00', BALANCE_RESULTS, {}],
    ['a list', [{ rwBalance: '1.00' }], BALANCE_RESULTS, {}],
    ['a balance that is no text', { rwBalance: 88 }, BALANCE_RESULTS, {}],
    ['a branch flag that is no integer', { branch: '1' }, LISTENED_RESULTS, {}],
  ])('%s', (_, result, keys, changed) => {
    // Comparing whole records also catches a change to a field that the row doesn't name.
    expect(applyResult(user(), result, keys)).toEqual(user(changed))
  })
})
