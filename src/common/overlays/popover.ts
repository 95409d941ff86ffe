import { Popover as KitPopover } from 'antd-mobile'
import { hiddenByBack } from './closed-by-back'

// In a module of its own: reading `Menu` off the kit's component would keep it in every bundle
// that imports a neighbour.
export const Popover = /* @__PURE__ */ Object.assign(/* @__PURE__ */ hiddenByBack(KitPopover, 'Popover'), {
  Menu: /* @__PURE__ */ hiddenByBack(KitPopover.Menu, 'Popover.Menu'),
})
