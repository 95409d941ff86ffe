/** A reply as the caller sees it: the body decoded from JSON when it is labelled so, else its text. */
export interface HttpReply {
  status: number
  statusText: string
  data: unknown
}

export type HttpErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other'

export type FormValue =
  string | number | boolean | null | undefined | FormValue[] | { [key: string]: FormValue }

export type FormBody = Record<string, FormValue>

/** The two waits of one request, in milliseconds, where it keeps other ones than its client's. */
export interface Timeouts {
  connectTimeout: number
  receiveTimeout: number
}

export interface HttpClient {
  get(path: string, options?: { params?: FormBody; signal?: AbortSignal }): Promise<HttpReply>
  post(
    path: string,
    body?: FormBody | FormData,
    options?: {
      params?: FormBody
      onSendProgress?: (sent: number, total: number) => void
      signal?: AbortSignal
      timeouts?: Timeouts
    },
  ): Promise<HttpReply>
  put(
    path: string,
    body?: FormBody,
    options?: { params?: FormBody; signal?: AbortSignal },
  ): Promise<HttpReply>
  delete(
    path: string,
    options?: { params?: FormBody; data?: FormBody; signal?: AbortSignal },
  ): Promise<HttpReply>
}
