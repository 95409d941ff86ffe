/*
 * Draws the profile's menu and carries out each entry's action. An entry opens the service sheet,
 * asks before logging out, or opens a screen by its own `open`. Only entries marked `onListen`
 * have their screen's result awaited and passed to the parent.
 */
import { useState } from 'react'
import { confirm } from '@/common/dialogs'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { log } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import { h } from '@/common/scale'
import type { Info } from '@/model/user/information'
import { logOut } from './logout'
import { menuEntries, type MenuEntry } from './menu-entries'
import { ServiceSheet } from './service-sheet'

/**
 * Also sets the card's height: nineteen entries fill 4.75 rows, rounded up to 5, so 600 goes to
 * `h`.
 */
const PER_ROW = 4

interface MenuCardProps {
  info: Info
  /** A screen whose result the menu awaits closed with this value. */
  onResult: (result: unknown) => void
}

/** The card of nineteen entries under the balances: screens by route name, customer service, logout. */
export function MenuCard({ info, onResult }: MenuCardProps) {
  const navigator = useNavigator()
  const [sheetShown, setSheetShown] = useState(false)
  const entries = menuEntries(info)

  // The lock spans the question and the logout, so a second tap starts neither again.
  const [leave] = useLockedAction(async () => {
    if (await confirm('是否登出此账号？')) await logOut(navigator)
  })

  const tap = async (entry: MenuEntry): Promise<void> => {
    switch (entry.action) {
      case 'mqq':
        setSheetShown(true)
        return
      case 'logout':
        await leave()
        return
      case 'route': {
        if (!entry.onListen) {
          // Not awaited, so whatever this screen closes with is dropped.
          void entry.open(navigator)
          return
        }
        const result = await entry.open(navigator)
        // Only objects are logged, but `onResult` gets every value, including the undefined of a
        // screen left without a result.
        if (typeof result === 'object' && result !== null) log(JSON.stringify(result))
        onResult(result)
      }
    }
  }

  return (
    <>
      <nav
        className="qh-profile-menu"
        aria-label="我的菜单"
        style={{ height: h(Math.ceil(entries.length / PER_ROW) * 120) }}
      >
        {entries.map((entry) => (
          <button
            key={entry.title}
            type="button"
            className="qh-profile-menu__entry"
            onClick={() => void tap(entry)}
          >
            <span className="qh-profile-menu__icon" aria-hidden="true">
              {entry.icon}
            </span>
            <span className="qh-profile-menu__title">{entry.title}</span>
          </button>
        ))}
      </nav>
      <ServiceSheet
        visible={sheetShown}
        services={info.services ?? []}
        onClose={() => setSheetShown(false)}
      />
    </>
  )
}
