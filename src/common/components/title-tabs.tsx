import { Tabs } from 'antd-mobile'

interface TitleTabsProps {
  titles: readonly string[]
  /** The tab shown. */
  index: number
  onChange: (index: number) => void
  className?: string
}

/**
 * A row of tab titles that share the width and do not scroll, over pages the caller shows itself
 * (so each page can be built on its first visit and kept).
 */
export function TitleTabs({ titles, index, onChange, className }: TitleTabsProps) {
  return (
    <Tabs className={className} activeKey={String(index)} onChange={(key) => onChange(Number(key))} stretch>
      {titles.map((title, tab) => (
        <Tabs.Tab key={String(tab)} title={title} />
      ))}
    </Tabs>
  )
}
