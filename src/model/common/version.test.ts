/*
 * Sends update-check replies through `Version.fromJson` before `releaseNotes`, showing that an
 * empty `content` stays empty while an absent one, or an absent `version_data`, gives the
 * fallback.
 */
import { describe, expect, it } from 'vitest'
import { releaseNotes, Version } from './version'

describe('releaseNotes', () => {
  it.each([
    [{ version_data: { content: '修复问题|提升速度' } }, '修复问题\n提升速度'],
    [{ version_data: { content: 'a||b|' } }, 'a\n\nb\n'],
    [{ version_data: { content: '' } }, ''],
    [{ version_data: {} }, '未获取到更新内容'],
    [{}, '未获取到更新内容'],
  ])('%j → %j', (json, notes) => {
    expect(releaseNotes(Version.fromJson(json).version_data)).toBe(notes)
  })
})
