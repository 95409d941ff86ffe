/** A mark-as-read request: PUT `path` with the query parameter "id". */
export interface LookRequest {
  path: string
  params: { id: number | null }
}

export const lookRequest = (path: string, id: number | null): LookRequest => ({ path, params: { id } })
