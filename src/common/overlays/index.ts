export {
  ActionSheet,
  CalendarPicker,
  CascadePicker,
  Cascader,
  CenterPopup,
  DatePicker,
  Dialog,
  Dropdown,
  ImageViewer,
  Modal,
  NumberKeyboard,
  Picker,
  Popover,
  Popup,
} from './kit-overlays'
export { closeTopOverlay, onOverlayOpened, registerOverlay } from './overlay-stack'
export { useCloseOnBack } from './use-close-on-back'
