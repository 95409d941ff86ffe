/*
 * Turns the form state into six labelled rows. textFormList describes them as data, InputWidget
 * picks a control for each description, and FormRows lays them out and owns the date-time picker.
 * Typed text goes through the filter to `store.edit`, a picked moment to `store.pickDeadline`, and
 * both return as a new `form`. The state kept here is the picker's starting moment, which also
 * tells whether it is open.
 */
import { CalendarOutline } from 'antd-mobile-icons'
import { useState, type KeyboardEvent } from 'react'
import { FilteredInput } from '@/common/components/filtered-input'
import { DatePicker } from '@/common/overlays/pickers'
import { feeTermsText } from '@/model/user/information'
import type { TaskFormStore, TextField } from './task-form-store'
import { AUDIT_TIME, chosenBrand, COUNT, infoOrEmpty, PRICE, type TaskFormState } from './task-form-rules'

/**
 * 'datetime' and 'text' rows are read-only. 'auditTime' and 'number' are handled alike; 'input'
 * differs from them in that Enter does not take the focus away.
 */
type RowType = 'input' | 'datetime' | 'auditTime' | 'number' | 'text'

/** One of the six labelled rows. */
interface RowDescription {
  name: string
  /**
   * Used as the placeholder, so it shows while the value is empty: the total row displays the fee
   * terms until there is a total.
   */
  hitText: string
  type: RowType
  value: string
  /**
   * The form field that typing goes to; null makes the row read-only.
   */
  field: TextField | null
  /** The allow-list filter of the row's typing; none for free text. */
  allow?: RegExp
}

/**
 * 86,400,000 ms: a fixed 24 hours, not a calendar day, so the clock time can shift where summer
 * time begins or ends.
 */
const DAY_MS = 24 * 3600_000

/** The six rows in their order; the hints of 出价 and 数量 name the chosen category's minimums. */
export function textFormList(form: TaskFormState): RowDescription[] {
  // Null while no category is chosen, and then the hints name no figure. A category with price
  // 0.50 and count 10 gives 最低出价0.50元 and 最少10单.
  const chosen = chosenBrand(form)
  return [
    { name: '标题', hitText: '项目名称+核心要求', type: 'input', value: form.title, field: 'title' },
    { name: '截止时间', hitText: '请选择截止时间', type: 'datetime', value: form.deadline, field: null },
    {
      name: '审核时间',
      hitText: '到期后自动审核（最长不超过72h）',
      type: 'auditTime',
      value: form.auditTime,
      field: 'auditTime',
      allow: AUDIT_TIME,
    },
    {
      name: '出价',
      hitText: chosen === null ? '最低出价' : `最低出价${chosen.brand_price ?? ''}元`,
      type: 'number',
      value: form.price,
      field: 'price',
      allow: PRICE,
    },
    {
      name: '数量',
      hitText: chosen === null ? '最少单数' : `最少${chosen.brand_num ?? ''}单`,
      type: 'number',
      value: form.number,
      field: 'number',
      allow: COUNT,
    },
    { name: '总价', hitText: feeTermsText(infoOrEmpty(form)), type: 'text', value: form.total, field: null },
  ]
}

// The keyboard's done key closes it on the rows that take numbers.
const doneCloses = (event: KeyboardEvent<HTMLInputElement>): void => {
  if (event.key === 'Enter') event.currentTarget.blur()
}

interface InputProps {
  row: RowDescription
  store: TaskFormStore
  onPickDeadline: () => void
}

/** The input of a row, by its type. */
function InputWidget({ row, store, onPickDeadline }: InputProps) {
  const { field } = row
  // Must come before the test for a null field: the deadline row has none either and would
  // otherwise lose its calendar button.
  if (row.type === 'datetime') {
    return (
      <span className="qh-release-row__datetime">
        <input aria-label={row.name} placeholder={row.hitText} value={row.value} readOnly />
        <button type="button" aria-label="选择截止时间" onClick={onPickDeadline}>
          <CalendarOutline />
        </button>
      </span>
    )
  }
  // The null test also narrows `field`, which `store.edit` below needs.
  if (row.type === 'text' || field === null) {
    return <input aria-label={row.name} placeholder={row.hitText} value={row.value} readOnly />
  }
  return (
    <FilteredInput
      aria-label={row.name}
      placeholder={row.hitText}
      value={row.value}
      allow={row.allow}
      onChange={(text) => store.edit(field, text)}
      onKeyDown={row.type === 'input' ? undefined : doneCloses}
    />
  )
}

/** The six rows, and the date-time picker of 截止时间. */
export function FormRows({ form, store }: { form: TaskFormState; store: TaskFormStore }) {
  // The picker opens a day ahead of the moment it is opened.
  const [pickerStart, setPickerStart] = useState<Date | null>(null)
  // The picker's key changes with its starting moment, so each opening mounts a new picker that
  // takes up `defaultValue`; a picker that stayed mounted could keep the earlier one. Opened at
  // noon on 1 June, it starts at noon on 2 June.
  return (
    <div className="qh-release-rows">
      {textFormList(form).map((row) => (
        <div key={row.name} className="qh-release-row">
          <span className="qh-release-row__name">
            <span className="qh-release-star">*</span> {row.name}
          </span>
          <span className="qh-release-row__input">
            <InputWidget
              row={row}
              store={store}
              onPickDeadline={() => setPickerStart(new Date(Date.now() + DAY_MS))}
            />
          </span>
        </div>
      ))}
      <DatePicker
        key={pickerStart?.getTime() ?? 'closed'}
        visible={pickerStart !== null}
        precision="second"
        defaultValue={pickerStart}
        title="截止时间"
        onConfirm={(moment) => store.pickDeadline(moment)}
        onClose={() => setPickerStart(null)}
      />
    </div>
  )
}
