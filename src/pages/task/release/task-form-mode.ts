import type { FormBody } from '@/common/http'
import type * as product from '@/model/product/product'
import { emptyForm, prefilledForm, type Step, type TaskFormState } from './task-form-rules'

/** What differs between publishing a new task, editing an unpublished one and re-publishing an ended one. */
export interface FormMode {
  kind: 'publish' | 'edit' | 'republish'
  /** The app bar's title; null inside the publish entry page, whose tab names the form. */
  title: string | null
  initial: () => TaskFormState
  /** The user record is asked for only once the categories have loaded. */
  userAfterCategories: boolean
  preCheckOrder: 'count-first' | 'category-first'
  /** The hint of a step's text field while it is empty. */
  stepHint: (step: Step) => string | undefined
  /** Keys the release body carries after the form's own. */
  extraBody: FormBody
}

export const publishMode: FormMode = {
  kind: 'publish',
  title: null,
  initial: emptyForm,
  userAfterCategories: false,
  preCheckOrder: 'count-first',
  stepHint: () => '请输入步骤说明',
  extraBody: {},
}

/**
 * Editing the task `record`. Its id goes as "product_id": without it the service would take the
 * edit for a new task, and publish and charge a second one.
 */
export const editMode = (record: product.Data & { id: number }): FormMode => ({
  kind: 'edit',
  title: '修改任务',
  initial: () => prefilledForm(record),
  userAfterCategories: true,
  preCheckOrder: 'count-first',
  stepHint: (step) => step.instructions,
  extraBody: { product_id: record.id },
})

/** Posting the ended task `record` again, as a new task: its deadline only while it is still ahead. */
export const republishMode = (record: product.Data): FormMode => ({
  kind: 'republish',
  title: '重发任务',
  initial: () => prefilledForm(record, Date.now()),
  userAfterCategories: true,
  preCheckOrder: 'category-first',
  stepHint: () => undefined,
  extraBody: {},
})
