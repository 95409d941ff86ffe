/*
 * Mounts `ScreenFrame` in one load state per test and checks which view and which bar title come
 * out. `show` renders the state with a fixed title and loading title, and `bar` reads the heading
 * back, null when the page has none.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { LoadState } from '@/common/hooks/use-load'
import { ScreenFrame } from './screen-frame'

/**
 * Without `noData` the prop stays undefined, so the frame's `??` falls through to its shared view.
 */
function show(state: LoadState<string>, noData?: string) {
  render(
    <ScreenFrame state={state} title="任务详情" loadingTitle="加载..." noData={noData && <p>{noData}</p>}>
      {(value) => <p>记录：{value}</p>}
    </ScreenFrame>,
  )
}

const bar = () => screen.queryByRole('heading')?.textContent ?? null

describe('ScreenFrame', () => {
  it('shows its bar and the waiting animation while loading', () => {
    show({ kind: 'loading' })
    expect(bar()).toBe('加载...')
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy()
  })

  it('shows the failure with its message and the way back', () => {
    show({ kind: 'failed', message: '任务已下架' })
    expect(bar()).toBe('任务详情')
    expect(screen.getByText(/任务已下架/)).toBeTruthy()
    expect(screen.getByRole('link', { name: /返回上级/ })).toBeTruthy()
  })

  it.each<[string, string | undefined, string, string | null]>([
    ['its own view', '没有这个任务', '没有这个任务', null],
    ['the shared one without a view of its own', undefined, '暂无数据', '任务详情'],
  ])('shows %s when there is no data', (_, noData, text, title) => {
    show({ kind: 'empty' }, noData)
    expect(screen.getByText(new RegExp(text))).toBeTruthy()
    expect(bar()).toBe(title)
  })

  // A ready frame draws no bar itself; this record is a bare paragraph, so no heading is expected.
  it('shows the record through the screen', () => {
    show({ kind: 'ready', value: '关注公众号' })
    expect(screen.getByText('记录：关注公众号')).toBeTruthy()
    expect(bar()).toBeNull()
  })
})
