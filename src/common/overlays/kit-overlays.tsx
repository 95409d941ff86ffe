import {
  ActionSheet as KitActionSheet,
  CalendarPicker as KitCalendarPicker,
  CascadePicker as KitCascadePicker,
  Cascader as KitCascader,
  CenterPopup as KitCenterPopup,
  DatePicker as KitDatePicker,
  Dialog as KitDialog,
  Dropdown as KitDropdown,
  ImageViewer as KitImageViewer,
  Modal as KitModal,
  NumberKeyboard as KitNumberKeyboard,
  Picker as KitPicker,
  Popover as KitPopover,
  Popup as KitPopup,
  type CalendarPickerProps,
} from 'antd-mobile'
import { createElement, useState, type ComponentProps, type ComponentType } from 'react'
import { useCloseOnBack } from './use-close-on-back'

// The UI kit's overlays as screens use them: each registers while it is open, so Back closes it
// before it acts on the route. Their imperative forms (`show`, `prompt`, `alert`) are left out:
// an overlay opened that way could not be closed by Back.

interface Closable {
  visible?: boolean
  onClose?: () => void
}

/** An overlay whose opener says when it shows and how it closes. */
type Shown<P> = P & { visible: boolean; onClose: () => void }

function closedByBack<P extends Closable>(
  Kit: ComponentType<P>,
  name: string,
  back: (props: Shown<P>) => void = (props) => props.onClose(),
): ComponentType<Shown<P>> {
  function Wrapped(props: Shown<P>) {
    useCloseOnBack(props.visible, () => back(props))
    return createElement(Kit, props)
  }
  Wrapped.displayName = name
  return Wrapped
}

// Back on a picker is its "取消".
const cancels = <P extends Closable & { onCancel?: () => void }>(props: Shown<P>): void => {
  props.onCancel?.()
  props.onClose()
}

interface Toggled {
  visible?: boolean
  defaultVisible?: boolean
  onVisibleChange?: (visible: boolean) => void
}

/** An overlay that may open itself (a tap on what it is attached to): its visibility is followed here. */
function hiddenByBack<P extends Toggled>(Kit: ComponentType<P>, name: string): ComponentType<P> {
  function Wrapped(props: P) {
    const [own, setOwn] = useState(props.defaultVisible ?? false)
    const visible = props.visible ?? own
    const change = (next: boolean): void => {
      if (props.visible === undefined) setOwn(next)
      props.onVisibleChange?.(next)
    }
    useCloseOnBack(visible, () => change(false))
    return createElement(Kit, { ...props, visible, onVisibleChange: change })
  }
  Wrapped.displayName = name
  return Wrapped
}

export const Popup = closedByBack(KitPopup, 'Popup')
export const CenterPopup = closedByBack(KitCenterPopup, 'CenterPopup')
export const ActionSheet = closedByBack(KitActionSheet, 'ActionSheet')
export const Modal = closedByBack(KitModal, 'Modal')
export const Dialog = closedByBack(KitDialog, 'Dialog')
export const NumberKeyboard = closedByBack(KitNumberKeyboard, 'NumberKeyboard')
export const Picker = closedByBack(KitPicker, 'Picker', cancels)
export const DatePicker = closedByBack(KitDatePicker, 'DatePicker', cancels)
export const CascadePicker = closedByBack(KitCascadePicker, 'CascadePicker', cancels)
export const Cascader = closedByBack(KitCascader, 'Cascader', cancels)
/** The kit's calendar in a sheet; written out, as its props (one date or a range) defeat the helper's inference. */
export function CalendarPicker(props: Shown<CalendarPickerProps>) {
  useCloseOnBack(props.visible, () => props.onClose())
  return <KitCalendarPicker {...props} />
}

export const ImageViewer = Object.assign(closedByBack(KitImageViewer, 'ImageViewer'), {
  Multi: closedByBack(KitImageViewer.Multi, 'ImageViewer.Multi'),
})
export const Popover = Object.assign(hiddenByBack(KitPopover, 'Popover'), {
  Menu: hiddenByBack(KitPopover.Menu, 'Popover.Menu'),
})

/** The kit's drop-down menus; the open item counts as an overlay. */
function DropdownMenus({
  activeKey,
  defaultActiveKey = null,
  onChange,
  ...rest
}: ComponentProps<typeof KitDropdown>) {
  const [own, setOwn] = useState<string | null>(defaultActiveKey)
  const active = activeKey !== undefined ? activeKey : own
  const change = (key: string | null): void => {
    if (activeKey === undefined) setOwn(key)
    onChange?.(key)
  }
  useCloseOnBack(active !== null, () => change(null))
  return <KitDropdown {...rest} activeKey={active} onChange={change} />
}

export const Dropdown = Object.assign(DropdownMenus, { Item: KitDropdown.Item })
