/*
 * Draws the contents of the dialogs, while opening, stacking and the backdrop stay with
 * `showDialog`. Each view receives the handle of the dialog it sits in and ends by closing it, or
 * by passing it to the caller's action. Apart from the upgrade view, which remembers that a launch
 * is running, the views defined here keep no state. The text field view is exported from here too,
 * so one load brings them all.
 */
import { useState } from 'react'
import background from '@/assets/modal-bg.svg'
import logo from '@/assets/notice-logo.svg'
import header from '@/assets/version-header.svg'
import { notoSans } from '@/common/components/text-style'
import { logFailure } from '@/common/log'
import { w, h, sp } from '@/common/scale'
import type { ConfirmAction } from './common-dialog'
import type { DialogHandle } from './show-dialog'
import './dialog-views.css'

// The dialogs' own views, with their pictures and styles: loaded the first time a dialog shows
// (or ahead of it, once the first screen is up), not with the first screen.

export interface DialogLookProps {
  message: string
  dialog: DialogHandle
  /**
   * Runs on "确定" only; cancelling closes the dialog without telling the caller through this prop.
   */
  onConfirm: ConfirmAction
}

// "确定" hands the dialog to the action instead of closing it: each caller closes it first, then does its work.
export function ADialog({ message, dialog, onConfirm }: DialogLookProps) {
  return (
    <div className="qh-adialog">
      <h2 className="qh-adialog-title">提示</h2>
      <div className="qh-adialog-content">{message}</div>
      <div className="qh-adialog-actions">
        <button type="button" className="qh-adialog-button" onClick={() => dialog.close()}>
          取消
        </button>
        <button type="button" className="qh-adialog-button" onClick={() => onConfirm(dialog)}>
          确定
        </button>
      </div>
    </div>
  )
}

/**
 * Takes the same props as `ADialog`, because `CommonDialog` renders either one through a single
 * variable: a prop added to one must suit the other. The extra wrapper keeps title and message
 * together, apart from the buttons.
 */
export function IDialog({ message, dialog, onConfirm }: DialogLookProps) {
  return (
    <div className="qh-idialog">
      <div className="qh-idialog-text">
        <h2 className="qh-idialog-title">提示</h2>
        <div className="qh-idialog-content">{message}</div>
      </div>
      <div className="qh-idialog-actions">
        <button type="button" className="qh-idialog-button" onClick={() => dialog.close()}>
          取消
        </button>
        <button type="button" className="qh-idialog-button" onClick={() => onConfirm(dialog)}>
          确定
        </button>
      </div>
    </div>
  )
}

interface NoticeWidgetProps {
  title: string
  content: string
  dialog: DialogHandle
}

/**
 * There is nothing to answer here, so the single button just closes. The logo has an empty `alt`
 * because it is decoration: screen readers skip it and go on to the title.
 */
export function NoticeWidget({ title, content, dialog }: NoticeWidgetProps) {
  return (
    <div className="qh-notice">
      <div className="qh-notice-body">
        <div className="qh-notice-head">
          <img src={logo} alt="" />
          <h2 className="qh-notice-title">{title}</h2>
        </div>
        <div className="qh-notice-content">{content}</div>
      </div>
      <div className="qh-notice-actions">
        <button type="button" className="qh-notice-button" onClick={() => dialog.close()}>
          知道了
        </button>
      </div>
    </div>
  )
}

interface StatementDialogProps {
  title: string
  /**
   * Null, undefined and an empty string all end in the same "暂无申明" line, because the view tests
   * the content with `||`.
   */
  content: string | null | undefined
  dialog: DialogHandle
}

/**
 * The box and its rows are sized inline through `w` and `h`, so the numbers depend on each other.
 * The rows are given 100 + 450 + 60 = 610 of the box's 627, so a taller row has to take its space
 * from another. In the title row, 10 of padding and a line height of 90 fill the 100 exactly,
 * since `border-box` counts the padding in.
 */
export function StatementDialog({ title, content, dialog }: StatementDialogProps) {
  return (
    <div
      className="qh-statement"
      style={{ width: w(585), height: w(627), backgroundImage: `url("${background}")` }}
    >
      <div style={{ height: w(100), boxSizing: 'border-box', paddingTop: w(10) }}>
        <h2 className="qh-statement-title" style={{ lineHeight: w(90) }}>
          {title}
        </h2>
      </div>
      <div className="qh-statement-content" style={{ height: w(450), padding: `0 ${w(50)}` }}>
        {content || '暂无申明'}
      </div>
      <div className="qh-statement-actions" style={{ height: w(60), paddingTop: h(5) }}>
        <button
          type="button"
          className="qh-statement-button"
          style={{ height: w(48) }}
          onClick={() => dialog.close()}
        >
          我知道了
        </button>
      </div>
    </div>
  )
}

interface NewVersionProps {
  notes: string
  /** Opens the download; the dialog closes once it has ended, however it ended. */
  launch: () => Promise<void>
  /**
   * Closed from two places, the refuse button and the end of the launch, so it can be closed twice
   * if the user refuses while a launch is still running.
   */
  dialog: DialogHandle
}

export function NewVersion({ notes, launch, dialog }: NewVersionProps) {
  // Disables the upgrade button from the first tap, so a second tap cannot start another launch.
  // It is never set back, because the dialog closes when the launch ends.
  const [launching, setLaunching] = useState(false)

  // The dialog closes whatever happened; a refused or failed launch is only logged.
  const upgrade = () => {
    setLaunching(true)
    // The catch comes before the finally, so a rejection is logged and the chain still ends
    // without an unhandled error. `launch` must report failure by rejecting its promise, as only
    // that reaches the log.
    launch()
      .catch((error: unknown) => logFailure('upgrade', error))
      .finally(() => dialog.close())
  }

  // The notes start at 360 and may grow to 270, so they end by 630, 20 above the buttons at 650.
  // Changing one of these numbers means checking the others, or long notes run under the buttons.
  return (
    <div style={{ padding: 12 }}>
      <div className="qh-version" style={{ width: w(606), height: h(800) }}>
        <img src={header} alt="" />
        <div
          className="qh-version-notes"
          style={{
            left: w(30),
            right: w(30),
            top: h(360),
            maxHeight: h(270),
            fontFamily: notoSans,
            fontSize: sp(28),
          }}
        >
          {notes}
        </div>
        <div className="qh-version-actions" style={{ top: h(650), width: w(606), height: h(80) }}>
          <button
            type="button"
            className="qh-version-button qh-version-upgrade"
            disabled={launching}
            onClick={upgrade}
          >
            立即升级
          </button>
          <button
            type="button"
            className="qh-version-button qh-version-refuse"
            onClick={() => dialog.close()}
          >
            残忍拒绝
          </button>
        </div>
      </div>
    </div>
  )
}

export { FieldDialog } from './field-dialog'
