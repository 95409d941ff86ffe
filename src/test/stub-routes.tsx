import { act, render, screen, waitFor } from '@testing-library/react'
import { expect } from 'vitest'
import userEvent from '@testing-library/user-event'
import { Toast } from 'antd-mobile'
import type { ReactElement } from 'react'
import { navigator as appNavigator, createNavigator, NavigatorView } from '@/common/navigator'

/** Stands in for every other screen: the route's name and its argument. */
function RouteStub({ name, argument }: { name: string; argument: unknown }) {
  return <p data-testid="route">{argument === undefined ? name : `${name} ${JSON.stringify(argument)}`}</p>
}

/**
 * Shows `screen` in a navigator of its own, above `below` when given. Every other route opens a
 * stub that names it.
 */
export function renderScreen(
  element: ReactElement,
  options: { below?: ReactElement; appNavigator?: boolean } = {},
) {
  // The app's own navigator, for helpers that reach it directly (the re-login after a 403).
  const navigator = options.appNavigator ? appNavigator : createNavigator()
  const user = userEvent.setup()
  render(
    <NavigatorView
      navigator={navigator}
      root={options.below ?? element}
      onGenerateRoute={(name, argument) => <RouteStub name={name} argument={argument} />}
    />,
  )
  if (options.below) act(() => void navigator.push(element))
  return { navigator, user, depth: () => navigator.getSnapshot().length }
}

/** The text of the stub of the route shown on top, once one is open. */
export const openedRoute = async (): Promise<string | null> =>
  (await screen.findByTestId('route')).textContent

export const expectToast = (text: string) => screen.findByText(text, undefined, { timeout: 5000 })

/** Removes every toast, so the next case finds only its own. */
export async function clearToasts(): Promise<void> {
  Toast.clear()
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull())
}
