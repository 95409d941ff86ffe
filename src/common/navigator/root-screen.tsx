import { createContext, use, type ReactElement } from 'react'

/** The app's root screen (the login-state switch), handed to the view rather than to the stack. */
export const RootContext = createContext<ReactElement | null>(null)

/** The bottom entry of a fresh stack: renders whatever root screen the view was given. */
export function RootScreen() {
  return use(RootContext)
}
