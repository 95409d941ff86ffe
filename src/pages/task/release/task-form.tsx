/*
 * Renders the form shared by publishing, editing and re-publishing. `useTaskForm` supplies a
 * snapshot of the form's state and the store that changes it; the sections draw from the snapshot
 * and report input to the store, and the next snapshot brings the change back to the screen. Apart
 * from whether the ranking help is open, the components here keep no state of their own. Both
 * buttons go through the same `submit`, with a number telling saving from publishing.
 */
import { Button } from 'antd-mobile'
import { QuestionCircleOutline } from 'antd-mobile-icons'
import { useEffect, useState } from 'react'
import { AppBar } from '@/common/components'
import type { ScreenNavigator } from '@/common/navigator'
import { FormRows } from './form-rows'
import { SampleSection, StepSection } from './form-pictures'
import type { FormMode } from './task-form-mode'
import { DEVICES, type TaskFormState } from './task-form-rules'
import type { TaskFormStore } from './task-form-store'
import { useTaskForm } from './use-task-form'
import './task-form.css'

export const RANKING_HELP = '平台按照竞价金额优先推送，如有需要您可以竞价来达到优先推送您的任务的目的'
export const TIPS =
  '提示：平台禁止发布黄赌毒及涉政等一切法律所禁止的内容，另外与平台有同类性质功能的软件或平台禁止在本平台发布推广任务，如发现将查封账户，余额不退，敬请周知。'

const HELP_SHOWN_MS = 15_000

/**
 * What a section needs: `form` to read from and `store` to call. Sections don't change `form`
 * themselves, since a redraw depends on the store announcing a new snapshot.
 */
interface SectionProps {
  form: TaskFormState
  store: TaskFormStore
}

function Required({ title }: { title: string }) {
  return (
    <h2 className="qh-release-title">
      <span className="qh-release-star">*</span> {title}
    </h2>
  )
}

/**
 * The checked mark follows `form.brandId`, not the click, because the store may decline a choice:
 * a category that needs a margin leads to another page, which is why the navigator is passed
 * along. An entry without an id is drawn, but clicking it does nothing.
 */
function BrandGrid({ form, store, navigator }: SectionProps & { navigator: ScreenNavigator }) {
  return (
    <div className="qh-release-brands" role="radiogroup" aria-label="任务分类">
      {[...form.brandMap.values()].map((entry) => (
        <button
          key={entry.id}
          type="button"
          role="radio"
          aria-checked={entry.id === form.brandId}
          className="qh-release-choice"
          onClick={() => entry.id !== null && void store.chooseBrand(entry.id, navigator)}
        >
          <span className="qh-release-choice__dot" aria-hidden="true" />
          {entry.brand_name ?? ''}
        </button>
      ))}
    </div>
  )
}

/**
 * The choice is kept as a position in `DEVICES`, so reordering that list would change what an
 * already stored number means.
 */
function DeviceRow({ form, store }: SectionProps) {
  return (
    <div className="qh-release-devices">
      <span className="qh-release-devices__label">
        <span className="qh-release-star">*</span> 支持设备
      </span>
      <div className="qh-release-devices__choices" role="radiogroup" aria-label="支持设备">
        {DEVICES.map((name, index) => (
          <button
            key={name}
            type="button"
            role="radio"
            aria-checked={index === form.device}
            className="qh-release-choice"
            onClick={() => store.chooseDevice(index)}
          >
            <span className="qh-release-choice__dot" aria-hidden="true" />
            {name}
          </button>
        ))}
      </div>
    </div>
  )
}

function RankingTitle() {
  const [help, setHelp] = useState(false)
  useEffect(() => {
    // The timer runs only while the help is open, and the cleanup stops it on closing or
    // unmounting. Without that, help opened at 0 s, closed at 5 s and reopened at 8 s would be
    // shut by the first timer at 15 s, after 7 s instead of the full 15.
    if (!help) return
    const timer = setTimeout(() => setHelp(false), HELP_SHOWN_MS)
    return () => clearTimeout(timer)
  }, [help])
  return (
    <div className="qh-release-ranking-title">
      <span>{'  价格排名  '}</span>
      <button type="button" aria-label="价格排名说明" aria-expanded={help} onClick={() => setHelp(!help)}>
        <QuestionCircleOutline />
      </button>
      {help && (
        <span role="tooltip" className="qh-release-help">
          {RANKING_HELP}
        </span>
      )}
    </div>
  )
}

/**
 * Ranks come from the position in the list, so entry 0 with price 5 reads "第1名：5元"; the list must
 * arrive already sorted. Prices can repeat, which makes the index the usable key.
 */
function RankingGrid({ list }: { list: readonly string[] }) {
  return (
    <ol className="qh-release-ranking" aria-label="价格排名">
      {list.map((entry, index) => (
        <li key={index}>{`第${index + 1}名：${entry}元`}</li>
      ))}
    </ol>
  )
}

/**
 * Holds no text itself: `value` comes from the form and each keystroke is handed to `onChange`, so
 * a caller that didn't store it would see the typing undone.
 */
function TextArea({
  hint,
  value,
  onChange,
}: {
  hint: string
  value: string
  onChange: (text: string) => void
}) {
  return (
    <textarea
      className="qh-release-area"
      placeholder={hint}
      rows={1}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  )
}

/**
 * The one task form of publishing, editing and re-publishing: the same sections in the same
 * order, with what differs taken from `mode`.
 */
export function TaskForm({ mode }: { mode: FormMode }) {
  // `submit(0)` saves and `submit(1)` publishes. `submitting` disables both buttons together, so a
  // save can't be started while a publication is running.
  const { form, store, navigator, submit, submitting } = useTaskForm(mode)
  return (
    <main className="qh-release">
      {mode.title !== null && <AppBar align="start" title={mode.title} />}
      <Required title="任务分类" />
      <BrandGrid form={form} store={store} navigator={navigator} />
      <DeviceRow form={form} store={store} />
      <RankingTitle />
      <RankingGrid list={form.priceRankList} />
      <FormRows form={form} store={store} />
      <SampleSection form={form} store={store} />
      <StepSection form={form} store={store} mode={mode} />
      <TextArea
        hint="链接请在这里输入，如无链接可不填"
        value={form.link}
        onChange={(t) => store.edit('link', t)}
      />
      <TextArea
        hint="需要接单者提供文字信息的话，请在此输入内容。如不需要可不填"
        value={form.textValidation}
        onChange={(t) => store.edit('textValidation', t)}
      />
      <TextArea hint="任务备注" value={form.mark} onChange={(t) => store.edit('mark', t)} />
      <div className="qh-release-buttons">
        <Button color="primary" disabled={submitting} onClick={() => void submit(0)}>
          保存
        </Button>
        <Button color="primary" disabled={submitting} onClick={() => void submit(1)}>
          发布
        </Button>
      </div>
      <p className="qh-release-tips">{TIPS}</p>
    </main>
  )
}
