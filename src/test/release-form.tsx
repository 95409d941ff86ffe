import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Toast } from 'antd-mobile'
import type { ReactElement } from 'react'
import { expect } from 'vitest'
import { accounts } from '../../service/accounts'
import { onGenerateRoute } from '@/app/routes'
import { navigator, NavigatorView } from '@/common/navigator'
import type { StandIn } from '@/test/stand-in'

/** Shows `element` on the app navigator, above a root screen. */
export function openScreen(element: ReactElement): void {
  render(<NavigatorView root={<p>root</p>} onGenerateRoute={onGenerateRoute} />)
  act(() => void navigator.push(element))
}

/** Gives the seeded user 10001 these balances and fee terms in the stand-in. */
export function setWallet(stand: StandIn, wallet: Record<string, string | number>): void {
  const account = accounts(stand.service.context).byId(10001)
  if (!account) throw new Error('no user 10001')
  Object.assign(account, wallet)
}

export const row = (name: string) => screen.getByRole('textbox', { name })
export const type = (name: string, text: string) => fireEvent.change(row(name), { target: { value: text } })

export const brandCell = (name: string) =>
  within(screen.getByRole('radiogroup', { name: '任务分类' })).getByRole('radio', { name })

/** Waits for the category grid, then taps the category `name`. */
export async function chooseBrand(name: string): Promise<void> {
  const cell = await waitFor(() => brandCell(name), { timeout: 5000 })
  await userEvent.click(cell)
}

export const button = (name: string) => screen.getByRole('button', { name })
export const press = (name: string) => userEvent.click(button(name))

/** Opens the deadline picker and takes the moment it opens at, a day ahead. */
export async function pickDeadline(): Promise<void> {
  await press('选择截止时间')
  // A plain click: the picker's wheels take pointer captures, which jsdom does not have.
  fireEvent.click(await screen.findByRole('button', { name: '确定' }))
  await waitFor(() => expect(row('截止时间')).not.toHaveProperty('value', ''))
}

/** Answers the open confirmation dialog with "确定". */
export async function confirmDialog(text?: string): Promise<void> {
  const dialog = await screen.findByRole('dialog')
  if (text !== undefined) expect(dialog.textContent).toContain(text)
  await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
}

export const expectToast = (text: string) => screen.findByText(text, undefined, { timeout: 5000 })

/** Removes every toast, so the next case finds only its own. */
export async function clearToasts(): Promise<void> {
  Toast.clear()
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull())
}

export { gate } from './gate'
