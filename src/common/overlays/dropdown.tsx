/*
 * Wraps the kit's drop-down so that Back closes its open item, whether the caller controls
 * `activeKey` or leaves it to the state kept here.
 */
import { Dropdown as KitDropdown } from 'antd-mobile'
import { useState, type ComponentProps } from 'react'
import { useCloseOnBack } from './use-close-on-back'

/** The kit's drop-down menus; the open item counts as an overlay. */
function DropdownMenus({
  activeKey,
  defaultActiveKey = null,
  onChange,
  ...rest
}: ComponentProps<typeof KitDropdown>) {
  const [own, setOwn] = useState<string | null>(defaultActiveKey)
  // A controlled null means closed; just undefined hands over to `own`.
  const active = activeKey !== undefined ? activeKey : own
  const change = (key: string | null): void => {
    if (activeKey === undefined) setOwn(key)
    onChange?.(key)
  }
  useCloseOnBack(active !== null, () => change(null))
  return <KitDropdown {...rest} activeKey={active} onChange={change} />
}

export const Dropdown = /* @__PURE__ */ Object.assign(DropdownMenus, { Item: KitDropdown.Item })
