import { LeftOutline, SearchOutline } from 'antd-mobile-icons'
import { lazy, useCallback, useState } from 'react'
import { CustomTopStore } from '@/common/components/custom-top-store'
import { SearchAppBar } from '@/common/components/search-app-bar'
import { useFirstFrameOut, useNavigator } from '@/common/navigator'
import { PagedList } from '@/common/paged-list'
import * as product from '@/model/product/product'
import { CompletedTaskCard, TaskCard } from './task-card'
import { BrandChips, OrderTabs } from './task-header'
import { ORDER_TITLES, STATEMENT_TITLE, useTask } from './use-task'
import './task.css'

const TaskDetail = lazy(async () => ({
  default: (await import('@/pages/task/task_detail/task-detail')).TaskDetail,
}))

const unixNow = (): number => Math.floor(Date.now() / 1000)

/** The task hall: categories, top shops and sort tabs over the two-column grid of tasks. */
export function Task() {
  const navigator = useNavigator()
  const hall = useTask()
  const { list, brandMap } = hall
  // The tap shows the bar first; the list and its header come right after that first frame. Their
  // requests have left already (the statement's first), so nothing waits for them but the rendering.
  const framed = useFirstFrameOut()

  const _getTaskDetail = useCallback(
    (task: product.Data, index: number): void => {
      const title = task.title !== null && task.title !== '' ? task.title : '任务详情'
      void navigator.push(<TaskDetail id={task.id} title={title} index={index} />)
    },
    [navigator],
  )

  // One time for the whole grid, taken with its first page (a refresh or a new query takes it
  // anew), so the cards already shown need not render again for a page appended later.
  const [grid, setGrid] = useState(() => ({ generation: list.generation, now: unixNow() }))
  if (grid.generation !== list.generation) setGrid({ generation: list.generation, now: unixNow() })
  const { now } = grid

  const productView = () => {
    return (
      <div className="qh-task-grid">
        {list.items.map((task, index) => {
          const brand = brandMap.get(task.brand_id ?? 0)
          const key = `${task.id ?? 'none'}-${index}`
          return product.isCompletedInHall(task) ? (
            <CompletedTaskCard key={key} task={task} brand={brand} now={now} />
          ) : (
            <TaskCard key={key} task={task} brand={brand} now={now} index={index} onOpen={_getTaskDetail} />
          )
        })}
      </div>
    )
  }

  return (
    <div className="qh-task">
      <SearchAppBar
        height={46}
        elevation={0}
        leading={
          <button
            type="button"
            className="qh-task-back"
            aria-label="返回"
            onClick={() => void navigator.maybePop()}
          >
            <LeftOutline />
          </button>
        }
        title={
          <button type="button" className="qh-task-statement" onClick={hall.openStatement}>
            {STATEMENT_TITLE}
          </button>
        }
        hintText="搜索"
        prefixIcon={<SearchOutline color="#999" />}
        value={hall.searchText}
        onChange={hall.changeSearchText}
        maxLength={50}
        onSubmitted={hall.search}
      />
      {framed ? (
        <PagedList
          className="qh-task-list"
          list={list}
          noMoreText="没有数据啦"
          emptyText="暂无任务"
          header={
            <>
              <BrandChips brands={hall.brandList} selected={hall.brandIndex} onSelect={hall.selectBrand} />
              <CustomTopStore />
              <OrderTabs titles={ORDER_TITLES} selected={hall.orderIndex} onSelect={hall.selectOrder} />
            </>
          }
        >
          {productView()}
        </PagedList>
      ) : (
        <div className="qh-task-list" />
      )}
    </div>
  )
}
