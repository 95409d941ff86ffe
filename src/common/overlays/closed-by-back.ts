import { createElement, useState, type ComponentType } from 'react'
import { useCloseOnBack } from './use-close-on-back'

// How the UI kit's overlays are wrapped: each registers while it is open, so Back closes it before
// it acts on the route. Their imperative forms (`show`, `prompt`, `alert`) are left out: an overlay
// opened that way could not be closed by Back. Screens import them from their modules (sheets,
// pickers, image-viewer, dropdown, popover), with no barrel between, and each wrapped export is
// marked pure: a screen's bundle carries only the overlays it uses.

interface Closable {
  visible?: boolean
  onClose?: () => void
}

/** An overlay whose opener says when it shows and how it closes. */
export type Shown<P> = P & { visible: boolean; onClose: () => void }

export function closedByBack<P extends Closable>(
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
export const cancels = <P extends Closable & { onCancel?: () => void }>(props: Shown<P>): void => {
  props.onCancel?.()
  props.onClose()
}

interface Toggled {
  visible?: boolean
  defaultVisible?: boolean
  onVisibleChange?: (visible: boolean) => void
}

/** An overlay that may open itself (a tap on what it is attached to): its visibility is followed here. */
export function hiddenByBack<P extends Toggled>(Kit: ComponentType<P>, name: string): ComponentType<P> {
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
