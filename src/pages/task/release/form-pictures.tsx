/*
 * Draws the two picture parts of the task form, the sample pictures and the steps. Both are plain
 * views of TaskFormState: a press or a keystroke calls the TaskFormStore, and the result comes
 * back as a new `form`. The one state held here is how far a stored picture has loaded. Samples
 * are addressed by their index, steps by a key that stays with them when their position changes.
 */
import { Button } from 'antd-mobile'
import { AddOutline, UploadOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { RichTextTitle, Spinner } from '@/common/components'
import { storedPicture } from '@/common/components/picture-url'
import type { FormMode } from './task-form-mode'
import type { TaskFormStore } from './task-form-store'
import { MAX_INSTRUCTIONS, MAX_SAMPLES, type Step, type TaskFormState } from './task-form-rules'

/** Our stand-in for a picture that cannot be loaded. */
function MissingPicture({ className }: { className: string }) {
  // Drawn inline, so showing it takes no further request that could fail as well.
  return (
    <svg className={className} viewBox="0 0 120 96" role="img" aria-label="图片加载失败">
      <rect width="120" height="96" fill="#eeeeee" />
      <path d="M30 70l20-24 14 16 10-10 16 18z" fill="#cccccc" />
      <circle cx="82" cy="32" r="8" fill="#cccccc" />
    </svg>
  )
}

/** The empty picture cell of a step: a dashed square with a plus. */
function AddPicture() {
  // Hidden from assistive technology because the button around it already carries the label.
  return (
    <svg viewBox="0 0 72 72" aria-hidden="true">
      <rect x="1" y="1" width="70" height="70" rx="6" fill="#fafafa" stroke="#cccccc" strokeDasharray="4 3" />
      <path d="M36 22v28M22 36h28" stroke="#999999" strokeWidth="3" strokeLinecap="round" />
    </svg>
  )
}

/**
 * A picture starts as 'loading' and moves to 'shown' or 'failed' by the events of its img element.
 */
type Loaded = 'loading' | 'shown' | 'failed'

/** A stored picture with its waiting and failed states. */
function StoredPicture({ path, alt, missingClass }: { path: string; alt: string; missingClass: string }) {
  // The state belongs to the mounted component and is not reset when `path` changes. Callers
  // therefore put the path into the React key; without that, a picture replacing a failed one
  // would go on showing the failure drawing.
  const [loaded, setLoaded] = useState<Loaded>('loading')
  if (loaded === 'failed') return <MissingPicture className={missingClass} />
  // The img is rendered from the start and merely made transparent, since it must exist for onLoad
  // or onError to fire. The spinner is shown next to it until then.
  return (
    <>
      <img
        src={storedPicture(path)}
        alt={alt}
        onLoad={() => setLoaded('shown')}
        onError={() => setLoaded('failed')}
        style={loaded === 'loading' ? { opacity: 0 } : undefined}
      />
      {loaded === 'loading' && (
        <span className="qh-release-picture-waiting">
          <Spinner size={24} />
        </span>
      )}
    </>
  )
}

interface HeadProps {
  title: string
  subtitle: string
  /**
   * Null leaves the button out, as the samples do once they are full.
   */
  button: { label: string; icon: 'upload' | 'add'; onPress: () => void } | null
}

/** A picture section's head: the title with its hint, and its button when there is one. */
function SectionHead({ title, subtitle, button }: HeadProps) {
  return (
    <div className="qh-release-head">
      <RichTextTitle title={title} subtitle={subtitle} />
      {button !== null && (
        <Button size="small" color="primary" onClick={button.onPress}>
          {button.icon === 'upload' ? <UploadOutline /> : <AddOutline />} {button.label}
        </Button>
      )}
    </div>
  )
}

/** "审核图样": the head with "上传" while there is room, the pictures, and those on their way up. */
export function SampleSection({ form, store }: { form: TaskFormState; store: TaskFormStore }) {
  // Uploads under way take up room too. With a limit of 5, three stored pictures and two on their
  // way give 5 < 5, so the button goes; counting the stored ones alone would let more uploads
  // start than there are places.
  const room = form.examineList.length + form.samplesUploading < MAX_SAMPLES
  // The index in the key keeps two equal paths apart. After a removal the later pictures get new
  // keys and so mount and load again. The uploading cells are all alike, so their index is enough.
  return (
    <section aria-label="审核图样">
      <SectionHead
        title="审核图样  "
        subtitle="上传验证图样例，最多5张"
        button={room ? { label: '上传', icon: 'upload', onPress: () => store.uploadSample() } : null}
      />
      {form.examineList.map((path, index) => (
        <button
          key={`${index}-${path}`}
          type="button"
          className="qh-release-sample"
          aria-label="删除审核图样"
          onClick={() => void store.removeSample(index)}
        >
          <StoredPicture path={path} alt={`审核图样${index + 1}`} missingClass="qh-release-sample__missing" />
        </button>
      ))}
      {Array.from({ length: form.samplesUploading }, (_, index) => (
        <div
          key={index}
          className="qh-release-sample qh-release-sample--uploading"
          aria-label="审核图样上传中"
        >
          <Spinner size={28} />
        </div>
      ))}
    </section>
  )
}

interface StepRowProps {
  step: Step
  /**
   * The number on the badge, from 0. It shifts when an earlier step is removed, so the store is
   * called with `step.key` instead.
   */
  position: number
  uploading: boolean
  /**
   * The placeholder of the text field; undefined shows none, which is what re-publishing asks for.
   */
  hint: string | undefined
  store: TaskFormStore
}

function StepRow({ step, position, uploading, hint, store }: StepRowProps) {
  // `step.url` decides what a press does: null asks the store for a picture, a stored path clears
  // it, so replacing a picture takes two presses. `maxLength` limits what is typed; a longer text
  // already in the step is not cut by it.
  return (
    <div className="qh-release-step">
      <span className="qh-release-step__badge" aria-label="步骤序号">
        {position}
      </span>
      {step.url === null ? (
        <button
          type="button"
          className="qh-release-step__picture"
          aria-label="上传步骤图"
          aria-busy={uploading}
          onClick={() => void store.getFlowChartImage(step.key)}
        >
          <AddPicture />
          {uploading && (
            <span className="qh-release-picture-waiting">
              <Spinner size={20} />
            </span>
          )}
        </button>
      ) : (
        <button
          type="button"
          className="qh-release-step__picture"
          aria-label="删除步骤图"
          onClick={() => void store.clearStepPicture(step.key)}
        >
          <StoredPicture
            key={step.url}
            path={step.url}
            alt="步骤图"
            missingClass="qh-release-step__missing"
          />
        </button>
      )}
      <textarea
        className="qh-release-step__text"
        aria-label="步骤说明"
        placeholder={hint}
        rows={3}
        maxLength={MAX_INSTRUCTIONS}
        value={step.instructions}
        onChange={(event) => store.setInstructions(step.key, event.target.value)}
      />
      <button type="button" className="qh-release-step__remove" onClick={() => store.removeStep(step.key)}>
        删除
      </button>
    </div>
  )
}

/** "操作说明": the head with "新增", then one row per step, numbered from 0. */
export function StepSection({
  form,
  store,
  mode,
}: {
  form: TaskFormState
  store: TaskFormStore
  mode: FormMode
}) {
  // Rows are keyed by `step.key`, not by position. If the steps with keys 0 and 4 lose the first,
  // the other becomes number 0 but keeps its row, its focus and its loaded picture.
  // `stepsUploading` holds the same keys, so a spinner stays with its step.
  return (
    <section aria-label="操作说明">
      <SectionHead
        title="操作说明  "
        subtitle="上传操作图样例"
        button={{ label: '新增', icon: 'add', onPress: () => store.addStep() }}
      />
      {form.flowChartList.map((step, position) => (
        <StepRow
          key={step.key}
          step={step}
          position={position}
          uploading={form.stepsUploading.has(step.key)}
          hint={mode.stepHint(step)}
          store={store}
        />
      ))}
    </section>
  )
}
