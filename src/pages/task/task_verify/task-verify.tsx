/*
 * Draws the screen where proof pictures are added to a task. readTask checks the route's argument
 * first, and only a record with an id goes on to ProofForm, which calls useTaskVerify for the
 * slots, uploads and remark. One index ties a sample to its proof slot and its upload entry. Taps
 * leave a cell as getImage(index) or removeImage(index), and the changed state comes back as props
 * that decide what ProofCell draws.
 */
import { Button, TextArea } from 'antd-mobile'
import { useState } from 'react'
import { NetWorkError, Spinner } from '@/common/components'
import { storedPicture } from '@/common/components/picture-url'
import { h, w } from '@/common/scale'
import type * as detail from '@/model/product/detail'
import { AppBar } from '@/common/components'
import { readTask, useTaskVerify, type SlotUpload } from './use-task-verify'
import './task-verify.css'

/**
 * The type is unknown on purpose: nothing may be read from the argument until readTask has
 * narrowed it.
 */
interface TaskVerifyProps {
  /** The task-detail record of the task; the route hands it over unchecked. */
  arguments?: unknown
}

/**
 * The flag picks the shade of the text only: the lighter one in the proof half, the darker one in
 * the sample half.
 */
function MissingPicture({ grey }: { grey: boolean }) {
  return (
    <svg className="qh-tv-missing" viewBox="0 0 120 90" aria-label="图片缺失">
      <rect width="120" height="90" fill="#fff" />
      <text x="60" y="54" textAnchor="middle" fontSize="26" fill={grey ? '#cccccc' : '#999999'}>
        404
      </text>
    </svg>
  )
}

/**
 * The flag goes from false to true once and is not reset here, so showing another url with its own
 * indicator needs a fresh mount, which the caller's key gives.
 */
function ProofPicture({ url }: { url: string }) {
  // Until the picture has loaded or failed to: a failed one must not keep the indicator spinning.
  const [settled, setSettled] = useState(false)
  return (
    <span className="qh-tv-proof">
      <img src={url} alt="验证图" onLoad={() => setSettled(true)} onError={() => setSettled(true)} />
      {!settled && (
        <span className="qh-tv-proof__loading">
          <Spinner size={20} />
        </span>
      )}
    </span>
  )
}

interface ProofCellProps {
  /** The sample's stored path; null when the sample itself is missing. */
  sample: string | null
  /**
   * The stored path of the uploaded proof; null while the slot is empty, also after a removal.
   */
  proof: string | null
  /** The upload under way for this slot, if any. */
  upload: SlotUpload | undefined
  onAdd: () => void
  /**
   * The tap alone does not empty the slot: removeImage opens a dialog first and clears the slot in
   * its callback.
   */
  onRemove: () => void
}

/** Over the add picture while a proof goes up: a spinner, and the share sent once it is known. */
function UploadingMark({ upload }: { upload: SlotUpload }) {
  // The test is against null, not for a truthy value, so a share of 0 still shows "0%"; 0.426
  // shows "43%".
  return (
    <span className="qh-tv-uploading">
      <Spinner size={20} />
      {upload !== null && <span>{`${Math.round(upload * 100)}%`}</span>}
    </span>
  )
}

/**
 * The order of the checks matters: a missing sample wins over any proof and leaves nothing to tap,
 * then an empty slot offers the add button, and only then is a proof drawn.
 */
function ProofCell({ sample, proof, upload, onAdd, onRemove }: ProofCellProps) {
  if (sample === null) return <MissingPicture grey />
  if (proof === null) {
    // A slot still takes taps while it uploads; the upload that ends last fills it.
    return (
      <button
        type="button"
        className="qh-tv-add"
        aria-label="上传验证图"
        aria-busy={upload !== undefined}
        onClick={onAdd}
      >
        <svg width={w(144)} height={w(144)} viewBox="0 0 72 72" aria-hidden="true">
          <rect
            x="1"
            y="1"
            width="70"
            height="70"
            rx="6"
            fill="#fafafa"
            stroke="#cccccc"
            strokeDasharray="4 3"
          />
          <path d="M36 22v28M22 36h28" stroke="#999999" strokeWidth="3" strokeLinecap="round" />
        </svg>
        {upload !== undefined && <UploadingMark upload={upload} />}
      </button>
    )
  }
  // With two uploads running for one slot, the first to succeed brings the cell here and the
  // second may replace its path. The key on the path then remounts ProofPicture, so the loading
  // indicator starts again for the new picture.
  return (
    <button type="button" className="qh-tv-filled" aria-label="删除验证图" onClick={onRemove}>
      <ProofPicture key={proof} url={storedPicture(proof)} />
    </button>
  )
}

/**
 * Split from TaskVerify so that the hook, which needs a non-null task, is not called
 * conditionally. The hook sizes its slots on the first render only.
 */
function ProofForm({ task }: { task: detail.Data }) {
  const { slots, uploads, remark, setRemark, submitting, getImage, removeImage, _onSubmit } =
    useTaskVerify(task)
  // The same fallback as in the hook, so samples and slots start with equal lengths. Without
  // samples the form shows a divider, and checkProof then asks for zero pictures.
  const samples = task.validation_map ?? []
  return (
    <main className="qh-tv">
      <AppBar align="start" title="上传验证" />
      <div className="qh-tv-head" style={{ padding: `${h(20)} ${w(20)}` }}>
        <span>{`发布方： ${task.nickname ?? ''}`}</span>
        <span>{`编号： ${task.id ?? ''}`}</span>
        <span>{`单价： ${task.unit_price ?? ''}元`}</span>
        <span>{`标题： ${task.title ?? ''}`}</span>
      </div>
      {samples.length === 0 && <div className="qh-tv-divider" />}
      {samples.map((sample, index) => (
        <div key={index} className="qh-tv-row">
          <div className="qh-tv-half">
            {sample === null ? (
              <MissingPicture grey={false} />
            ) : (
              <img src={storedPicture(sample)} alt={`示例图${index + 1}`} />
            )}
          </div>
          <div className="qh-tv-half">
            <ProofCell
              sample={sample}
              proof={slots[index] ?? null}
              upload={uploads.get(index)}
              onAdd={() => void getImage(index)}
              onRemove={() => removeImage(index)}
            />
          </div>
        </div>
      ))}
      <div style={{ padding: `${h(20)} ${w(20)}` }}>
        <label htmlFor="qh-tv-remark" className="qh-tv-hidden">
          备注
        </label>
        <TextArea
          id="qh-tv-remark"
          className="qh-tv-remark"
          placeholder={task.note ?? '备注未强制验证'}
          value={remark}
          onChange={setRemark}
          autoSize={{ minRows: 1, maxRows: 3 }}
        />
        <Button
          block
          color="primary"
          style={{ marginTop: h(30) }}
          disabled={submitting}
          onClick={() => void _onSubmit()}
        >
          验证
        </Button>
      </div>
    </main>
  )
}

/** Where a taker uploads one proof picture per sample picture and submits them for review. */
export function TaskVerify({ arguments: argument }: TaskVerifyProps) {
  const task = readTask(argument)
  // Reached for a record without an id as well as for no record, since the submission sends the id
  // as product_id.
  if (task === null) {
    return (
      <main className="qh-tv">
        <AppBar align="start" title="上传验证" />
        <div style={{ height: h(1000) }}>
          <NetWorkError message="暂未请求到任务数据" />
        </div>
      </main>
    )
  }
  return <ProofForm task={task} />
}
