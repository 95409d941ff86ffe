/*
 * Shows the submissions for one product task as a horizontal pager, either to be decided or
 * already decided. The task comes from the route argument, and its id drives one load whose
 * outcome is turned into a ready list or a failed state. The pager, the floating arrows and the
 * decision handlers all work from that one list. A submission that is passed or rejected is taken
 * out of the list locally, without loading again. The position in the list is kept as state but
 * clamped on every render, because the list can shrink under it.
 */
import { Button } from 'antd-mobile'
import { useState, type ReactNode } from 'react'
import { getAuditedList, getExamineList, onPass } from '@/api/product'
import { AppBar, Avatar, Loading, NetWorkError, Nickname } from '@/common/components'
import { PageView } from '@/common/components/page-view'
import { pictureUrl } from '@/common/components/picture-url'
import { confirm } from '@/common/dialogs'
import { useLoad, type Loaded } from '@/common/hooks/use-load'
import { useLockedActions } from '@/common/hooks/use-locked-action'
import { HttpError, messageOr, type Envelope, type Outcome } from '@/common/http'
import { log, logFailure } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import { reLogin } from '@/common/relogin'
import { savePicture } from '@/common/save-picture'
import { w } from '@/common/scale'
import { toast } from '@/common/toast'
import { present } from '@/model/common/present'
import { isRejected, type Audits } from '@/model/product/audited'
import type { Examines } from '@/model/product/examine'
import * as product from '@/model/product/product'
import { readArgument } from '@/model/record'
import './review-page.css'

/** One submission: the review and the audited page read the same keys. */
type Submission = Examines | Audits

/** Which of the two pages: the submissions to decide, or those decided. */
export type ReviewKind = 'examine' | 'audited'

/**
 * Holds what differs between the two kinds, so the page component reads its title, count and
 * loader from here instead of branching on the kind for each.
 */
interface KindOf {
  title: string
  /** The task card's third row and the task's count shown there. */
  countLabel: string
  /**
   * Takes the task as null too, since the route argument may not yield a record; the page shows 0
   * when this gives null or undefined.
   */
  count: (task: product.Data | null) => number | null | undefined
  load: (productId: number, signal: AbortSignal) => Promise<Loaded<Submission[]>>
}

/** The list's load as the page shows it: a refusal or failure is the failed state, never "empty". */
function shownList<R extends Envelope>(
  outcome: Outcome<R>,
  list: (record: R) => readonly (Submission | null)[] | null,
): Loaded<Submission[]> {
  switch (outcome.kind) {
    case 'ok':
      // A successful reply without a list counts as an empty list, and `present` narrows entries
      // that may be null to plain submissions, so the code below needs no null checks per entry.
      return { kind: 'ready', value: present(list(outcome.record) ?? []) }
    case 'refused':
      // A refusal may come without a text, so it gets a general message; the other failing
      // outcomes pass theirs on as it is.
      return { kind: 'failed', message: outcome.message ?? '获取数据失败' }
    case 'forbidden':
      // Starting the login does not end this function: the load still needs a result, so the page
      // also goes to its failed state.
      reLogin()
      return { kind: 'failed', message: outcome.message }
    default:
      return { kind: 'failed', message: outcome.message }
  }
}

/**
 * Keyed by every `ReviewKind`, so a kind added to the union does not compile until it has an entry
 * here.
 */
const KINDS: Record<ReviewKind, KindOf> = {
  examine: {
    title: '任务审核',
    countLabel: '待审核',
    // The number comes from the task record handed over by the route, not from the loaded list, so
    // it stays the same while submissions are passed or rejected.
    count: (task) => task?.audit,
    load: async (id, signal) => shownList(await getExamineList(id, signal), (reply) => reply.examines),
  },
  audited: {
    title: '已审核',
    countLabel: '成功',
    count: (task) => task?.sales,
    load: async (id, signal) => shownList(await getAuditedList(id, signal), (reply) => reply.audits),
  },
}

/** Which floating buttons the position allows: none with fewer than two submissions. */
export function floatButtons(index: number, count: number): { previous: boolean; next: boolean } {
  // With three submissions, index 0 allows only next, index 1 both and index 2 only previous. With
  // one, 0 < 0 fails and nothing is offered.
  return { previous: count >= 2 && index > 0, next: count >= 2 && index < count - 1 }
}

function TemplateHead({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="qh-review__head-row">
      <span className="qh-review__head-label">{label}</span>
      <span className="qh-review__head-value">{value}</span>
    </div>
  )
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="qh-review__row">
      <span className="qh-review__row-label">{label}</span>
      <span className="qh-review__row-value">{children}</span>
    </div>
  )
}

/** Asks, then saves one proof picture, and says what really happened. */
async function savePictureAsked(url: string): Promise<void> {
  // Declining ends here, before any message is shown or anything is saved.
  if (!(await confirm('是否保存该图片？'))) return
  toast('正在保存...')
  let saved: boolean
  try {
    // Two kinds of failure are kept apart: a false answer leads to the failure message below,
    // while a thrown error is logged and ends the function.
    saved = await savePicture(url)
  } catch (error) {
    // The file system or the gallery itself failed: no answer to give beyond the one shown.
    logFailure('saving a proof picture', error)
    return
  }
  toast(saved ? '保存成功' : '保存失败')
}

function DetailReceiverValidate({ urls }: { urls: readonly (string | null)[] }) {
  if (urls.length === 0) return <p className="qh-review__line">该用户未提交验证图</p>
  return (
    <div className="qh-review__proofs">
      {urls.map((path, index) => {
        // A null address still takes its place in the row: the badge is drawn without a picture
        // button. If the second of three has no address, the badges read 1, 2, 3 and the numbers
        // still match the submitted order.
        const url = pictureUrl(path)
        const number = index + 1
        return (
          <div key={index} className="qh-review__proof">
            <span className="qh-review__badge" aria-hidden="true">
              {number}
            </span>
            {url !== null && (
              <button
                type="button"
                className="qh-review__proof-button"
                aria-label={`保存验证图${number}`}
                onClick={() => void savePictureAsked(url)}
              >
                <img src={url} alt={`验证图${number}`} />
              </button>
            )}
          </div>
        )
      })}
    </div>
  )
}

/**
 * Null and the empty string are treated alike, as no remark given.
 */
function DetailReceiverMark({ mark }: { mark: string | null }) {
  return (
    <p className="qh-review__line qh-review__mark">
      {'备注： '}
      {mark !== null && mark !== '' ? (
        <span className="qh-review__mark-text">{mark}</span>
      ) : (
        <span>该用户未填写备注</span>
      )}
    </p>
  )
}

function Stamp({ audit }: { audit: Audits }) {
  // Decided once, so the colour class and the word on the stamp cannot disagree.
  const rejected = isRejected(audit)
  return (
    <span className={`qh-review__stamp qh-review__stamp--${rejected ? 'fail' : 'success'}`}>
      {rejected ? 'FAIL' : 'SUCCESS'}
    </span>
  )
}

interface PageOfProps {
  submission: Submission
  stamp: boolean
  buttons: ReactNode
}

function SubmissionPage({ submission, stamp, buttons }: PageOfProps) {
  // May be missing altogether; the fallbacks below then give an empty picture list and a null
  // mark, so both parts show their "nothing submitted" lines.
  const { validate } = submission
  return (
    <div className="qh-review__page">
      {stamp && <Stamp audit={submission} />}
      <div className="qh-review__rows">
        <Row label="UID">{submission.user_id ?? 0}</Row>
        <Row label="接单人">
          <Avatar picture={submission.headimage} size={w(72)} />
          <Nickname
            nickname={submission.nickname ? `    ${submission.nickname}` : '    匿名用户'}
            color="#999999"
            size={16}
          />
        </Row>
        <Row label="接单时间">{submission.create_time ?? '未知'}</Row>
        <DetailReceiverValidate urls={validate?.urls ?? []} />
        <DetailReceiverMark mark={validate?.mark ?? null} />
        {buttons}
      </div>
    </div>
  )
}

function ArrowIcon({ back }: { back: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d={
          back
            ? 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z'
            : 'M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z'
        }
        fill="#fff"
      />
    </svg>
  )
}

interface ReviewPageProps {
  /** The task's product record; the route hands it over unchecked. */
  argument: unknown
  kind: ReviewKind
}

/**
 * The submissions of one task, one per page: to pass or reject ("examine"), or as decided, with
 * their stamp ("audited"). Proof pictures can be saved from either.
 */
export function ReviewPage({ argument, kind }: ReviewPageProps) {
  const navigator = useNavigator()
  const config = KINDS[kind]
  // The initialiser runs only on mount, so the argument is parsed once and `task` remains the same
  // object across renders.
  const [task] = useState(() => readArgument(product.Data, argument))
  // An unusable argument gives id 0 and the title "无效任务"; the load still runs, with 0.
  const productId = task?.id ?? 0
  // The loader is a new function on each render, while the key string, such as "examine:42",
  // changes only with the kind or the task.
  const { state, update } = useLoad<Submission[]>(
    (signal) => config.load(productId, signal),
    `${kind}:${productId}`,
  )
  // The last page asked for or swiped to. It can point past the end after a removal, so rendering
  // uses the clamped `at` instead.
  const [index, setIndex] = useState(0)
  // A floating button lands its move at once: the pager is built again on the new page.
  const [landing, setLanding] = useState(0)
  // Locked per submission, so a pass in progress disables the button of that submission and not
  // those of its neighbours.
  const passing = useLockedActions<Submission>()
  const rejecting = useLockedActions<Submission>()

  // Removes that very submission, wherever it stands by the time its answer arrives.
  const remove = (submission: Submission): void =>
    update((list) => list.filter((entry) => entry !== submission))

  const pass = (submission: Submission) =>
    passing.run(submission, async () => {
      if (!(await confirm('是否通过此任务?'))) return
      const outcome = await onPass(productId, submission.id ?? 0)
      switch (outcome.kind) {
        case 'ok':
          // The list changes only after the server has accepted; every other outcome leaves the
          // submission in place, so it can be tried again.
          remove(submission)
          toast(messageOr(outcome.record.msg, '审核通过'))
          return
        case 'refused':
          toast(outcome.message ?? '未知错误')
          return
        case 'forbidden':
          reLogin()
          return
        case 'unreadable':
          toast(outcome.message)
          return
        default:
          // Only an HTTP error that carries a response body has something to log; the user sees
          // the outcome's message either way.
          if (outcome.error instanceof HttpError && outcome.error.response?.data !== undefined) {
            log(JSON.stringify(outcome.error.response.data))
          }
          toast(outcome.message)
      }
    })

  const reject = (submission: Submission) =>
    rejecting.run(submission, async () => {
      // The decision itself is made on the pushed page. This one waits for its result, and
      // anything but 'SUCCESS', such as leaving without one, keeps the submission.
      const result = await navigator.pushNamed('/reject', { productId, receiverId: submission.id ?? 0 })
      if (result === 'SUCCESS') remove(submission)
    })

  // While loading or after a failure the list is empty, which also hides both floating buttons.
  const list = state.kind === 'ready' ? state.value : []
  // Removing the last of three at index 2 leaves two entries, so min(2, 1) gives 1. For an empty
  // list the inner minimum is -1, and the outer maximum lifts it to 0.
  const at = Math.max(0, Math.min(index, list.length - 1))
  const floats = floatButtons(at, list.length)
  const move = (step: number): void => {
    // Steps from the clamped position, not from `index`, which may be stale after a removal;
    // otherwise a step back could land on the page already shown.
    setIndex(at + step)
    setLanding((n) => n + 1)
  }

  let body: ReactNode
  // Must be tested before the length, because a failed state has an empty list as well.
  if (state.kind === 'failed') body = <NetWorkError message={state.message} />
  else if (list.length === 0) {
    body = (
      <div className="qh-review__empty">
        <Loading />
      </div>
    )
  } else {
    body = (
      <PageView
        key={landing}
        className="qh-review__pager"
        defaultIndex={at}
        onIndexChange={(shown) => {
          log(`review page ${shown}`)
          // A swipe updates only the index and leaves `landing` alone, so the pager is not rebuilt
          // under the user's finger.
          setIndex(shown)
        }}
      >
        {list.map((submission, position) => (
          <PageView.Item key={`${submission.id ?? 'none'}-${position}`}>
            {/* Only the page in view is offered to assistive technology and to the keyboard. */}
            <div className="qh-review__slide" aria-hidden={position !== at} inert={position !== at}>
              <SubmissionPage
                submission={submission}
                stamp={kind === 'audited'}
                buttons={
                  kind === 'examine' && (
                    <div className="qh-review__buttons">
                      <Button color="danger" shape="rounded" onClick={() => void reject(submission)}>
                        驳回
                      </Button>
                      <Button
                        color="primary"
                        shape="rounded"
                        disabled={passing.isBusy(submission)}
                        onClick={() => void pass(submission)}
                      >
                        通过
                      </Button>
                    </div>
                  )
                }
              />
            </div>
          </PageView.Item>
        ))}
      </PageView>
    )
  }

  return (
    <main className="qh-review">
      <AppBar title={config.title} />
      <section className="qh-review__card" aria-label="任务">
        <TemplateHead label="标题" value={task?.title ?? '无效任务'} />
        <TemplateHead label="编号" value={productId} />
        <TemplateHead label={config.countLabel} value={config.count(task) ?? 0} />
      </section>
      <div className="qh-review__body">{body}</div>
      {(floats.previous || floats.next) && (
        <div className="qh-review__floats">
          {floats.previous && (
            <button
              type="button"
              className="qh-review__float"
              aria-label="上一个"
              title="上一个"
              onClick={() => move(-1)}
            >
              <ArrowIcon back />
            </button>
          )}
          {floats.next && (
            <button
              type="button"
              className="qh-review__float"
              aria-label="下一个"
              title="下一个"
              onClick={() => move(1)}
            >
              <ArrowIcon back={false} />
            </button>
          )}
        </div>
      )}
    </main>
  )
}
