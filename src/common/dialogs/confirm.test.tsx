/*
 * Checks how each way of closing the dialog becomes a yes or no. The cases fix the look, so the
 * user agent plays no part.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { confirm } from './confirm'
import { dismissTopDialog } from './show-dialog'

describe('confirm', () => {
  it.each([
    { answer: '确定', confirmed: true },
    { answer: '取消', confirmed: false },
  ])('"$answer" closes the dialog and answers $confirmed', async ({ answer, confirmed }) => {
    const asked = confirm('确定删除吗？', { look: 'ios' })
    await userEvent.click(await screen.findByRole('button', { name: answer }))
    expect(await asked).toBe(confirmed)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('answers no when the back key closes it', async () => {
    const asked = confirm('确定删除吗？', { look: 'android' })
    await screen.findByRole('dialog')
    // True means there was a dialog to close. The confirm action never ran, so the flag it would
    // set is still false when `closed` settles.
    expect(dismissTopDialog()).toBe(true)
    expect(await asked).toBe(false)
  })
})
