import { Common, failure } from '@/model/common/common'
import { UploadImage } from '@/model/user/upload-image'
import { call, CheckTokenDio, type Timeouts } from './http'
import { log } from './log'

/** The console line of a progress report: the share sent in whole per cent; none while the total is unknown. */
export function progressLine(sent: number, total: number): string | null {
  // An unknown total (reported as -1, or nothing to send) gives no share to show.
  return total > 0 ? `${Math.round((sent / total) * 100)}%` : null
}

/** How one upload ended. */
export type UploadOutcome =
  | { kind: 'uploaded'; path: string }
  /** The service answered with a `code` other than 200; `message` is its `msg`, null when blank. */
  | { kind: 'refused'; message: string | null }
  /** HTTP 403: the service no longer accepts the login. */
  | { kind: 'forbidden'; message: string }
  /** Time-out, no network, another HTTP status, an unreadable reply, or a success without a path. */
  | { kind: 'failed'; message: string }

/**
 * Stores the picture of a multipart form (field "file") and says how that went; never throws.
 * `onSendProgress` hears every progress report (bytes sent, total or -1), and the console the share;
 * `timeouts` are the upload's own waits where it keeps shorter ones than the client's.
 */
export async function uploadPicture(
  form: FormData,
  onSendProgress?: (sent: number, total: number) => void,
  timeouts?: Timeouts,
): Promise<UploadOutcome> {
  const outcome = await call(
    () =>
      CheckTokenDio.getInstance().post('upload', form, {
        onSendProgress: (sent, total) => {
          const line = progressLine(sent, total)
          if (line !== null) log(line)
          onSendProgress?.(sent, total)
        },
        timeouts,
      }),
    UploadImage.fromJson,
  )
  switch (outcome.kind) {
    case 'ok': {
      const path = outcome.record.data
      // A success that names no stored picture has stored nothing the caller could show.
      return path !== null && path !== ''
        ? { kind: 'uploaded', path }
        : { kind: 'failed', message: '上传失败' }
    }
    case 'refused':
      return { kind: 'refused', message: outcome.message }
    case 'forbidden':
      log(`Upload Image Error ：${outcome.message}`)
      return { kind: 'forbidden', message: outcome.message }
    default:
      log(`Upload Image Error ：${outcome.message}`)
      return { kind: 'failed', message: outcome.message }
  }
}

/** Pictures in the service's object storage. Neither operation throws; failures come back as values. */
export const Uploads = {
  /**
   * Stores the picture of a multipart form (field "file") and gives its storage path, relative to
   * the object-storage base; null on any failure, the service's message included. An HTTP 403
   * is a failure like any other here: the caller decides what to show.
   */
  async uploadImageToOss(form: FormData): Promise<string | null> {
    const outcome = await uploadPicture(form)
    return outcome.kind === 'uploaded' ? outcome.path : null
  },

  /** Removes a stored picture; the service's reply, or code 500 with the error's text on failure. */
  async deleteImageFromOss(path: string): Promise<Common> {
    let data: unknown
    try {
      data = (await CheckTokenDio.getInstance().delete('remove', { params: { path } })).data
    } catch (error) {
      // The client's own words; an empty text when the error has none.
      return failure(500, error instanceof Error ? error.message : '')
    }
    try {
      return Common.fromJson(data)
    } catch {
      return failure(500, '接口异常')
    }
  },
}
