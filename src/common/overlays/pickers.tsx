import {
  CalendarPicker as KitCalendarPicker,
  CascadePicker as KitCascadePicker,
  Cascader as KitCascader,
  DatePicker as KitDatePicker,
  Picker as KitPicker,
  type CalendarPickerProps,
} from 'antd-mobile'
import { cancels, closedByBack, type Shown } from './closed-by-back'
import { useCloseOnBack } from './use-close-on-back'

export const Picker = /* @__PURE__ */ closedByBack(KitPicker, 'Picker', cancels)
export const DatePicker = /* @__PURE__ */ closedByBack(KitDatePicker, 'DatePicker', cancels)
export const CascadePicker = /* @__PURE__ */ closedByBack(KitCascadePicker, 'CascadePicker', cancels)
export const Cascader = /* @__PURE__ */ closedByBack(KitCascader, 'Cascader', cancels)

/** The kit's calendar in a sheet; written out, as its props (one date or a range) defeat the helper's inference. */
export function CalendarPicker(props: Shown<CalendarPickerProps>) {
  useCloseOnBack(props.visible, () => props.onClose())
  return <KitCalendarPicker {...props} />
}
