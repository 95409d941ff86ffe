import { act, screen, waitFor } from '@testing-library/react'
import { expect, it } from 'vitest'
import { dismissTopDialog, showDialog } from './show-dialog'

it('the back action closes the newest dialog first, then answers that none is left', async () => {
  act(() => {
    showDialog(() => <p>older</p>, { dismissOnBackdrop: false })
    showDialog(() => <p>newer</p>, { dismissOnBackdrop: false })
  })

  act(() => expect(dismissTopDialog()).toBe(true))
  await waitFor(() => expect(screen.queryByText('newer')).toBeNull())
  expect(screen.getByText('older')).toBeTruthy()

  act(() => expect(dismissTopDialog()).toBe(true))
  await waitFor(() => expect(screen.queryByText('older')).toBeNull())
  expect(dismissTopDialog()).toBe(false)
})
