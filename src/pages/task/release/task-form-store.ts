import { createElement } from 'react'
import { loadBrands } from '@/api/brand'
import { requestPriceRank, requestRelease } from '@/api/product'
import { requestUserInformation } from '@/api/user'
import { confirm } from '@/common/dialogs'
import { errorText, HttpError, messageOr } from '@/common/http'
import { log, logFailure } from '@/common/log'
import type { ScreenNavigator } from '@/common/navigator'
import { pickAndUploadPicture, tellPicture } from '@/common/picture'
import { reLogin } from '@/common/relogin'
import { toast } from '@/common/toast'
import { rankEntries } from '@/model/product/price-rank'
import { EarnestMoney } from '@/pages/user/deposit/earnest-money'
import type { FormMode } from './task-form-mode'
import {
  deadlineText,
  MAX_INSTRUCTIONS,
  MAX_SAMPLES,
  preCheck,
  releaseBody,
  submitCheck,
  withTotal,
  type Check,
  type Step,
  type TaskFormState,
} from './task-form-rules'

/** The category whose tasks need the margin paid first. */
export const MARGIN_BRAND = '加粉'
export const MARGIN_NOTICE = '任务“加粉”需要交纳保证金\n\n点击【确定】按钮跳转保证金充值页面'
export const AWAITING_INFO = '正在获取账户信息，请稍后'
const UNKNOWN_ERROR = '未知错误'

/** The rows the user types into. */
export type TextField = 'title' | 'auditTime' | 'price' | 'number' | 'link' | 'textValidation' | 'mark'

type Stage = 'idle' | 'loading' | 'failed' | 'ready'

/**
 * The task form's state and everything it does: the loads of categories, user record and ranking,
 * the rows' filters, the pictures and steps, the checks and the submission. One instance per
 * form; the view follows it through `subscribe` / `getSnapshot`. Handlers read the newest state,
 * so a reply or an upload that lands between two taps is never overwritten by an older copy.
 */
export class TaskFormStore {
  private state: TaskFormState
  private readonly listeners = new Set<() => void>()
  private open = false
  private user: Stage = 'idle'
  /** Step key → uploads under way for it: a cell tapped twice stays busy until both end. */
  private readonly stepUploads = new Map<number, number>()

  constructor(private readonly mode: FormMode) {
    this.state = mode.initial()
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  readonly getSnapshot = (): TaskFormState => this.state

  private update(change: (form: TaskFormState) => TaskFormState): void {
    this.state = change(this.state)
    for (const listener of [...this.listeners]) listener()
  }

  /** Starts the loads of the opened form; answers what ends its life (late replies then change nothing). */
  start(): () => void {
    this.open = true
    if (this.mode.userAfterCategories) {
      void this.getBrandListFromCache().then((loaded) => {
        if (loaded) this.getUserInformation()
      })
    } else {
      void this.getBrandListFromCache()
      this.getUserInformation()
    }
    return () => {
      this.open = false
    }
  }

  /** Fills the category grid; answers whether the categories came. */
  async getBrandListFromCache(): Promise<boolean> {
    try {
      const brands = await loadBrands()
      if (!this.open) return false
      this.update((form) => {
        const brandMap = new Map(form.brandMap)
        for (const entry of brands) if (entry.id !== null) brandMap.set(entry.id, entry)
        return { ...form, brandMap }
      })
      return true
    } catch (error) {
      if (this.open) toast(errorText(error))
      return false
    }
  }

  /**
   * The user record; 总价 is worked out again with its fee terms, so it shows what the checks
   * charge. A failure is told as it happens (an expired login goes to the login screen), so the
   * balance steps that wait for the record do not just ask the user to wait again and again.
   */
  getUserInformation(): void {
    this.user = 'loading'
    void requestUserInformation().then((outcome) => {
      if (!this.open) return
      if (outcome.kind === 'ok' && outcome.record.data !== null) {
        const info = outcome.record.data
        this.user = 'ready'
        this.update((form) => withTotal({ ...form, info }))
        return
      }
      this.user = this.state.info === null ? 'failed' : 'ready'
      switch (outcome.kind) {
        case 'ok':
          log('user/information: no user record')
          break
        case 'forbidden':
          reLogin()
          break
        case 'refused':
          toast(outcome.message ?? UNKNOWN_ERROR)
          break
        default:
          logFailure('user/information', outcome.error)
          toast(outcome.message)
      }
    })
  }

  getPriceRank(id: number): void {
    log(`price rank of category ${id}`)
    void requestPriceRank(id).then((outcome) => {
      if (!this.open) return
      // A ranking of a category no longer chosen says nothing about the one shown.
      if (this.state.brandId !== id) {
        log(`price rank of category ${id} dropped: another category is chosen`)
        return
      }
      switch (outcome.kind) {
        case 'ok':
          this.update((form) => ({ ...form, priceRankList: rankEntries(outcome.record) }))
          break
        default:
          // The ranking only guides the price: a failed one leaves the one shown, and says nothing.
          log(`product/price/rank: ${outcome.message ?? outcome.kind}`)
      }
    })
  }

  /** A category cell was tapped: "加粉" only leads to the margin page; another one is chosen afresh. */
  async chooseBrand(id: number, navigator: ScreenNavigator): Promise<void> {
    const tapped = this.state.brandMap.get(id)
    if (tapped === undefined) return
    if (tapped.brand_name === MARGIN_BRAND) {
      if (await confirm(MARGIN_NOTICE)) void navigator.push(createElement(EarnestMoney))
      return
    }
    if (id === this.state.brandId) return
    // The ranking shown stays until the new category's arrives.
    this.update((form) => ({ ...form, brandId: id, price: '', number: '', total: '' }))
    this.getPriceRank(id)
  }

  chooseDevice(index: number): void {
    this.update((form) => ({ ...form, device: index }))
  }

  /** An edit of a row, as its filter left it (the rows own the filters); price and count work out 总价 again. */
  edit(field: TextField, text: string): void {
    if (field === 'price' || field === 'number') this.update((form) => withTotal({ ...form, [field]: text }))
    else this.update((form) => ({ ...form, [field]: text }))
  }

  pickDeadline(moment: Date): void {
    this.update((form) => ({ ...form, deadline: deadlineText(moment) }))
  }

  /** Answers whether a check passed; tells why not. Without the user record it asks for it again. */
  private passes(check: Check): boolean {
    switch (check.kind) {
      case 'pass':
        return true
      case 'refused':
        toast(check.message)
        return false
      case 'awaiting-info':
        toast(AWAITING_INFO)
        if (this.user !== 'loading') this.getUserInformation()
        return false
    }
  }

  /** "上传": after the pre-check, one sample picture. Call it straight from the tap (the browser's chooser). */
  uploadSample(): void {
    if (this.passes(preCheck(this.state, this.mode.preCheckOrder))) void this.getDemoImage()
  }

  /** "新增": after the pre-check, a new empty step. */
  addStep(): void {
    if (!this.passes(preCheck(this.state, this.mode.preCheckOrder))) return
    this.update((form) => ({
      ...form,
      flowChartList: [...form.flowChartList, { key: form.nextStepKey, url: null, instructions: '' }],
      nextStepKey: form.nextStepKey + 1,
    }))
  }

  /** One sample picture; uploads still under way count toward the limit. */
  async getDemoImage(): Promise<void> {
    let counted = false
    const outcome = await pickAndUploadPicture({
      limit: MAX_SAMPLES,
      held: () => this.state.examineList.length + this.state.samplesUploading,
      onProgress: () => {
        if (counted) return
        counted = true
        this.update((form) => ({ ...form, samplesUploading: form.samplesUploading + 1 }))
      },
    })
    if (!this.open) return
    this.update((form) => ({
      ...form,
      samplesUploading: counted ? form.samplesUploading - 1 : form.samplesUploading,
      examineList: outcome.kind === 'uploaded' ? [...form.examineList, outcome.path] : form.examineList,
    }))
    tellPicture(outcome, { cancelled: '您未选择样例图', full: '样例图已超过限定张数' })
  }

  /** The picture of the step `key`; it lands on that step, or nowhere once the step is gone. */
  async getFlowChartImage(key: number): Promise<void> {
    let started = false
    const outcome = await pickAndUploadPicture({
      onProgress: () => {
        if (started) return
        started = true
        this.countStepUpload(key, 1)
      },
    })
    if (!this.open) return
    if (started) this.countStepUpload(key, -1)
    if (outcome.kind === 'uploaded') {
      if (!this.state.flowChartList.some((step) => step.key === key)) {
        log('step picture dropped: its step was deleted')
        return
      }
      this.update((form) => ({
        ...form,
        flowChartList: form.flowChartList.map((step) =>
          step.key === key ? { ...step, url: outcome.path } : step,
        ),
      }))
    }
    tellPicture(outcome, { cancelled: '您未选择图片' })
  }

  private countStepUpload(key: number, change: 1 | -1): void {
    const running = (this.stepUploads.get(key) ?? 0) + change
    if (running > 0) this.stepUploads.set(key, running)
    else this.stepUploads.delete(key)
    this.update((form) => ({ ...form, stepsUploading: new Set(this.stepUploads.keys()) }))
  }

  /** Asks, then removes the sample at `index`; the stored file stays. */
  async removeSample(index: number): Promise<void> {
    const path = this.state.examineList[index]
    if (path === undefined || !(await confirm('是否删除该图'))) return
    this.update((form) => ({
      ...form,
      examineList: form.examineList.filter((entry, i) => !(i === index && entry === path)),
    }))
  }

  /** Asks, then clears the step's picture; the step and its text stay. */
  async clearStepPicture(key: number): Promise<void> {
    if (!(await confirm('是否删除该图'))) return
    this.changeStep(key, (step) => ({ ...step, url: null }))
  }

  setInstructions(key: number, text: string): void {
    this.changeStep(key, (step) => ({ ...step, instructions: text.slice(0, MAX_INSTRUCTIONS) }))
  }

  removeStep(key: number): void {
    this.update((form) => ({ ...form, flowChartList: form.flowChartList.filter((step) => step.key !== key) }))
  }

  private changeStep(key: number, change: (step: Step) => Step): void {
    this.update((form) => ({
      ...form,
      flowChartList: form.flowChartList.map((step) => (step.key === key ? change(step) : step)),
    }))
  }

  /** "保存" (type 0) and "发布" (type 1): the checks, the confirmation, the request and its answer. */
  async _onSubmit(type: 0 | 1, navigator: ScreenNavigator): Promise<void> {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    const form = this.state
    if (!this.passes(submitCheck(form, type, Date.now()))) return
    const body = releaseBody(form, type, this.mode.extraBody)
    if (!(await confirm(type === 1 ? '发布该任务吗？' : '保存该任务吗？'))) return
    log(`product/release type ${type}`)
    const outcome = await requestRelease(body)
    switch (outcome.kind) {
      case 'ok':
        toast(messageOr(outcome.record.msg, type === 1 ? '发布成功' : '保存成功'))
        void navigator.pushNamedAndRemoveUntil('/my_task', () => false)
        break
      case 'refused':
        toast(outcome.message ?? UNKNOWN_ERROR)
        break
      case 'unreadable':
        logFailure('product/release', outcome.error)
        toast(type === 1 ? '发布失败' : '保存失败')
        break
      default:
        // No re-login here: the publisher keeps everything he filled in, and is told what happened.
        if (outcome.error instanceof HttpError && typeof outcome.error.response?.data === 'string') {
          log(outcome.error.response.data)
        }
        toast(outcome.message)
    }
  }
}
