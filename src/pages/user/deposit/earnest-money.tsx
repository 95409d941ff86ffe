import { AppBar } from '@/common/components/app-bar'

/** The margin page; its content comes with the wallet screens. */
export function EarnestMoney() {
  return (
    <main>
      <AppBar title="保证金" />
    </main>
  )
}
