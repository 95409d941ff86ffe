/*
 * Checks the combined text, the animation's label and the way back, taking the settled promise of
 * a pushed screen as proof that the link popped it.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, it } from 'vitest'
import { navigator } from '@/common/navigator'
import { NetWorkError } from './network-error'

it('shows the message and "返回上级" goes back to the previous screen', async () => {
  const user = userEvent.setup()
  // This entry gives the link something to pop; the copy rendered next is the one being tapped.
  const closed = navigator.push(<NetWorkError message="服务器异常" />)
  render(<NetWorkError message="服务器异常" />)

  expect(screen.getByText('服务器异常', { exact: false }).textContent).toBe('服务器异常  返回上级')
  expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy()
  await user.click(screen.getByRole('link', { name: '返回上级' }))

  await expect(closed).resolves.toBeUndefined()
})
