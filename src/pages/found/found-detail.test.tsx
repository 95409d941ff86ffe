import { screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { renderScreen } from '@/test/stub-routes'
import { FoundDetail } from './found-detail'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const frame = () => screen.queryByTitle<HTMLIFrameElement>('调查任务页面')

describe('FoundDetail', () => {
  it.each(['https://wall.example/o/1?u=2', 'http://wall.example/o/1'])(
    'opens %s in a frame without the rights of the app',
    (url) => {
      renderScreen(<FoundDetail arguments={url} />)
      expect(screen.getByRole('heading', { name: '调查任务' })).toBeTruthy()
      expect(frame()?.getAttribute('src')).toBe(url)
      const sandbox = (frame()?.getAttribute('sandbox') ?? '').split(/\s+/)
      expect(sandbox).toContain('allow-scripts')
      expect(sandbox).not.toContain('allow-same-origin')
      expect(sandbox).not.toContain('allow-top-navigation')
    },
  )

  it.each([['javascript:alert(1)'], ['data:text/html,<p>x</p>'], ['/offer?id=1'], [''], [undefined], [7]])(
    'opens nothing for %j',
    (address) => {
      renderScreen(<FoundDetail arguments={address} />)
      expect(frame()).toBeNull()
      expect(screen.getByText('无法打开该任务页面')).toBeTruthy()
      expect(screen.getByText('返回上级')).toBeTruthy()
    },
  )
})
