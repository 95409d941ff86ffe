import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** The newest release; only `content` and `downloadurl` are read, the rest is carried. */
export const Version_data = defineRecord('Version_data', {
  id: f.int(),
  version: f.text(),
  packagesize: f.text(),
  content: f.text(),
  downloadurl: f.text(),
  enforce: f.int(),
  createtime: f.int(),
  updatetime: f.int(),
  weight: f.int(),
  status: f.text(),
  build: f.int(),
})
export type Version_data = RecordOf<typeof Version_data>

/** The reply of the update check: `code` 200 means a newer release exists. */
export const Version = reply('Version', { version_data: f.record(Version_data) })
export type Version = RecordOf<typeof Version>

/** The release notes as the update dialog shows them: each "|" is a line break. */
export function releaseNotes(data: Version_data | null): string {
  const content = data?.content
  return content === null || content === undefined ? '未获取到更新内容' : content.replaceAll('|', '\n')
}
