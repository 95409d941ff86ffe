import { Common, failure } from '@/model/common/common'
import { UploadImage } from '@/model/user/upload-image'
import { CheckTokenDio } from './http'

const errorMessage = (error: unknown): string => (error instanceof Error ? error.message : '')

/** The console line of a progress report: the share sent in whole per cent; none while the total is unknown. */
export function progressLine(sent: number, total: number): string | null {
  // An unknown total (reported as -1, or nothing to send) gives no share to show.
  return total > 0 ? `${Math.round((sent / total) * 100)}%` : null
}

function logProgress(sent: number, total: number): void {
  const line = progressLine(sent, total)
  if (line !== null) console.log(line)
}

/** Pictures in the service's object storage. Neither operation throws; failures come back as values. */
export const Uploads = {
  /**
   * Stores the picture of a multipart form (field "file") and gives its storage path, relative to
   * the object-storage base; null on any failure, the service's message included. An HTTP 403
   * is a failure like any other here: the caller decides what to show.
   */
  async uploadImageToOss(form: FormData): Promise<string | null> {
    try {
      const reply = await CheckTokenDio.getInstance().post('upload', form, { onSendProgress: logProgress })
      const image = UploadImage.fromJson(reply.data)
      return image.code === 200 ? image.data : null
    } catch (error) {
      console.log(errorMessage(error))
      return null
    }
  },

  /** Removes a stored picture; the service's reply, or code 500 with the error's text on failure. */
  async deleteImageFromOss(path: string): Promise<Common> {
    let data: unknown
    try {
      data = (await CheckTokenDio.getInstance().delete('remove', { params: { path } })).data
    } catch (error) {
      return failure(500, errorMessage(error))
    }
    try {
      return Common.fromJson(data)
    } catch {
      return failure(500, '接口异常')
    }
  },
}
