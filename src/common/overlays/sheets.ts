/*
 * Puts the kit's popups, dialogs, action sheet and number keyboard through `closedByBack`, which
 * ties Back to their `visible` and `onClose`. No third argument is passed, unlike the pickers'
 * `cancels`, so Back is a plain close here.
 */
import {
  ActionSheet as KitActionSheet,
  CenterPopup as KitCenterPopup,
  Dialog as KitDialog,
  Modal as KitModal,
  NumberKeyboard as KitNumberKeyboard,
  Popup as KitPopup,
} from 'antd-mobile'
import { closedByBack } from './closed-by-back'

export const Popup = /* @__PURE__ */ closedByBack(KitPopup, 'Popup')
export const CenterPopup = /* @__PURE__ */ closedByBack(KitCenterPopup, 'CenterPopup')
export const ActionSheet = /* @__PURE__ */ closedByBack(KitActionSheet, 'ActionSheet')
export const Modal = /* @__PURE__ */ closedByBack(KitModal, 'Modal')
export const Dialog = /* @__PURE__ */ closedByBack(KitDialog, 'Dialog')
export const NumberKeyboard = /* @__PURE__ */ closedByBack(KitNumberKeyboard, 'NumberKeyboard')
