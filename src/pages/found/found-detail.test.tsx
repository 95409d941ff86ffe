/*
 * Renders the offer page with one address after another and checks which of two outcomes appears:
 * the sandboxed frame holding exactly that address, or no frame and the message with its way back.
 * The frame is looked up by its title in both groups of cases.
 */
import { screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { renderScreen } from '@/test/stub-routes'
import { FoundDetail } from './found-detail'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const frame = () => screen.queryByTitle<HTMLIFrameElement>('调查任务页面')

describe('FoundDetail', () => {
  it.each(['https://wall.example/o/1?u=2', 'http://wall.example/o/1', 'http://127.0.0.1:1/offer?id=3'])(
    'opens %s as in a browser of its own, with no way out of its frame',
    (url) => {
      renderScreen(<FoundDetail arguments={url} />)
      expect(screen.getByRole('heading', { name: '调查任务' })).toBeTruthy()
      expect(frame()?.getAttribute('src')).toBe(url)
      // The tokens are sorted so their order in the attribute does not matter, while comparing the
      // whole list fails on an extra one too, such as a token that lets the framed page navigate
      // the app's window.
      const sandbox = (frame()?.getAttribute('sandbox') ?? '').split(/\s+/).sort()
      expect(sandbox).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
    },
  )

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['an inline page', 'data:text/html,<p>x</p>'],
    ['a path of the app', '/offer?id=1'],
    ['a page of the app’s own origin', `${window.location.origin}/offer?id=1`],
    ['an empty address', ''],
    ['no address', undefined],
    ['a number', 7],
  ])('opens nothing for %s', (_, address) => {
    renderScreen(<FoundDetail arguments={address} />)
    expect(frame()).toBeNull()
    expect(screen.getByText('无法打开该任务页面')).toBeTruthy()
    expect(screen.getByText('返回上级')).toBeTruthy()
  })
})
