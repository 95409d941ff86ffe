import { AppBar, NetWorkError } from '@/common/components'
import * as product from '@/model/product/product'
import { readArgument } from '@/model/record'

/** The task handed to the edit or re-publish form, when it is a product record with an id. */
export function readTaskRecord(argument: unknown): (product.Data & { id: number }) | null {
  const record = readArgument(product.Data, argument)
  return record === null || record.id === null ? null : { ...record, id: record.id }
}

/** What the edit and re-publish forms show when they were opened without a task. */
export function NoTask({ title }: { title: string }) {
  return (
    <main className="qh-release qh-release--empty">
      <AppBar align="start" title={title} />
      <div className="qh-release-empty">
        <NetWorkError message="暂未请求到任务数据" />
      </div>
    </main>
  )
}
