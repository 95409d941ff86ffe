import { PagedList } from '@/common/paged-list'
import { PublishCard } from './publish-card'
import { nowSeconds } from './publish-rules'
import { usePublish } from './use-publish'
import './publish.css'

/** "我的发布": the tasks the user published, page by page, each with the buttons its state allows. */
export function Publish() {
  const { list, isBusy, press } = usePublish()
  const now = nowSeconds()
  return (
    <PagedList className="qh-publish" list={list} empty={<p className="qh-my-task-empty">您还未发布任务</p>}>
      <div className="qh-publish__cards">
        {list.items.map((task, index) => (
          <PublishCard
            key={task.id ?? `row-${index}`}
            task={task}
            now={now}
            busy={isBusy(task.id)}
            onPress={(item) => press(task, item)}
          />
        ))}
      </div>
    </PagedList>
  )
}
