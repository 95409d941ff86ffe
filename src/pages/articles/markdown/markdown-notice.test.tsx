/*
 * Renders the Markdown detail pages of notices and helps, and the plain-text FAQ detail, and reads
 * the result back from the DOM. Model objects are built with `fromJson` from partial service data,
 * so a case can leave a field out and see what the page does without it. The small readers at the
 * top reduce a page to its bar title, bar colour, Markdown body and "no data" picture, which the
 * tables then compare. Pages are opened directly or through `onGenerateRoute`, without a list
 * before them.
 */
import { fireEvent, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onGenerateRoute } from '@/app/routes'
import * as helps from '@/model/article/use_helps/use-helps'
import * as profit from '@/model/notice/profit/profit'
import * as report from '@/model/notice/report/report'
import * as task from '@/model/notice/task/task'
import { FrequentlyAskedQuestionsDetail } from '@/pages/articles/faq/frequently-asked-questions-detail'
import { leaveScreens, openScreen, signedIn } from '@/test/user-screens'
import { MarkdownNoticeProfit, MarkdownNoticeReport, MarkdownNoticeTask } from './markdown-notice'
import { UseHelpDetail } from './use-help-detail'

declare global {
  interface Window {
    /**
     * Set by the scripts and handlers in the unchecked text below if one of them ran; undefined
     * means none did.
     */
    hostile?: string
  }
}

beforeEach(async () => {
  await signedIn()
  // The property lives on the shared window, so a value left by one case would show in the next.
  delete window.hostile
})
afterEach(leaveScreens)

/**
 * Seconds, the unit of `create_time`; `noticeMarkdown` multiplies by 1000 before it compares with
 * now.
 */
const now = () => Math.floor(Date.now() / 1000)
const taskNotice = (fields: Record<string, unknown>) => task.Lists.fromJson({ id: 1, is_look: 1, ...fields })

const bar = () => document.querySelector<HTMLElement>('.qh-app-bar')
const barTitle = () => bar()?.querySelector('h1')?.textContent
/**
 * The colour the page hands its bar, read from the `--qh-detail-bar` property; 'theme' is this
 * test's word for a page without the coloured modifier.
 */
const barColour = () => {
  const page = bar()?.closest<HTMLElement>('.qh-detail')
  return page?.classList.contains('qh-detail--coloured')
    ? page.style.getPropertyValue('--qh-detail-bar')
    : 'theme'
}
const body = () => document.querySelector('.qh-md')
const noData = () => screen.queryByRole('img', { name: '暂无数据' })

describe('a task notice', () => {
  it('heads its Markdown with how long ago it came, and renders it', () => {
    const content = '- 佣金已发放\n- 可在 *收支账单* 查看\n\n> 感谢 **认真** 完成'
    openScreen(
      <MarkdownNoticeTask notice={taskNotice({ content, create_time: now() - 300 })} color="#4CAF50" />,
    )
    // The 300 seconds before now become a "# " line in front of the content, which the parser
    // turns into a first-level heading.
    expect(screen.getByRole('heading', { level: 1, name: '5 minutes ago' })).toBeTruthy()
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      '佣金已发放',
      '可在 收支账单 查看',
    ])
    expect(body()?.querySelector('blockquote strong')?.textContent).toBe('认真')
    expect(body()?.querySelector('em')?.textContent).toBe('收支账单')
    expect(body()?.textContent).not.toContain('*')
    expect([barTitle(), barColour()]).toEqual(['消息详情', '#4CAF50'])
  })

  it('shows the HTML, links and pictures of a hostile text as harmless text, and fetches nothing', () => {
    // The empty lines keep the blocks apart, so raw HTML is met both as blocks of its own and, in
    // the link line, inside a paragraph; `MarkdownView` turns the two into text differently.
    const content = [
      '<img src=x onerror="window.hostile = \'img\'">',
      '',
      '<script>window.hostile = "script"</script>',
      '',
      '[查看原因](javascript:window.hostile="link") and <b onclick="window.hostile=\'b\'">bold</b>',
      '',
      '![远程图片](http://127.0.0.1:9/remote.png)',
    ].join('\n')
    openScreen(<MarkdownNoticeTask notice={taskNotice({ content, create_time: now() })} />)
    const text = body()
    // The link survives as an `a` without `href` and the picture as a `span` with its description,
    // so the selector finds neither.
    expect(text?.querySelectorAll('img, script, b, [onerror], [onclick], [href], [src]')).toHaveLength(0)
    expect(text?.textContent).toContain('<img src=x onerror="window.hostile = \'img\'">')
    expect(text?.textContent).toContain('<script>window.hostile = "script"</script>')
    expect(screen.getByText('远程图片')).toBeTruthy()
    // A click on an `a` without an address follows nothing, so the `javascript:` text is not run.
    fireEvent.click(screen.getByText('查看原因'))
    expect(window.hostile).toBeUndefined()
  })

  it.each<[string, ReactElement, string | null, string]>([
    [
      'without time: "-" heads it',
      <MarkdownNoticeTask notice={taskNotice({ content: '已解冻' })} />,
      '-',
      '#2196F3',
    ],
    [
      'without text: the "no data" picture, on blue',
      <MarkdownNoticeTask notice={taskNotice({})} />,
      null,
      '#2196F3',
    ],
    ['none at all', <MarkdownNoticeTask />, null, '#2196F3'],
    [
      "of money, without colour: the theme's bar",
      <MarkdownNoticeProfit notice={profit.Lists.fromJson({ content: '收益', create_time: now() })} />,
      'just now',
      'theme',
    ],
    [
      "of money, in its card's colour",
      <MarkdownNoticeProfit notice={profit.Lists.fromJson({ content: '支出' })} color="#FF5722" />,
      '-',
      '#FF5722',
    ],
  ])('%s', (_, page, heading, colour) => {
    openScreen(page)
    expect(barTitle()).toBe('消息详情')
    expect(barColour()).toBe(colour)
    const headings = screen.queryAllByRole('heading', { level: 1 }).map((h) => h.textContent)
    // The bar's title is an `h1` too and comes first in the document; a notice with text adds its
    // time as a second one, and a page with the picture has the bar's alone.
    expect(headings).toEqual(heading === null ? ['消息详情'] : ['消息详情', heading])
    expect(noData() !== null).toBe(heading === null)
  })
})

describe('the other detail pages', () => {
  it.each<[string, ReactElement, string, string, string | null]>([
    [
      "a report's answer, alone, on green",
      <MarkdownNoticeReport notice={report.Lists.fromJson({ reply: '举报**成立**', create_time: now() })} />,
      '反馈结果',
      '#4CAF50',
      '举报成立',
    ],
    [
      'a report without answer',
      <MarkdownNoticeReport notice={report.Lists.fromJson({})} />,
      '反馈结果',
      '#4CAF50',
      null,
    ],
    [
      'a help',
      <UseHelpDetail help={helps.Data.fromJson({ title: '如何接单', content: '# 步骤\n\n打开**接单**' })} />,
      '如何接单',
      'theme',
      '步骤\n打开接单',
    ],
    [
      'a help without text',
      <UseHelpDetail help={helps.Data.fromJson({ title: '如何接单' })} />,
      '如何接单',
      'theme',
      'Not Found !',
    ],
    [
      'a help without title',
      <UseHelpDetail help={helps.Data.fromJson({ content: '内容' })} />,
      '匿名文章',
      'theme',
      '内容',
    ],
  ])('%s', (_, page, title, colour, text) => {
    openScreen(page)
    expect([barTitle(), barColour()]).toEqual([title, colour])
    // Markdown first, then the "Not Found !" line of a help without text, which has no Markdown
    // body; null is left for the picture.
    const shown = body()?.textContent ?? document.querySelector('.qh-detail__not-found')?.textContent ?? null
    expect(shown).toBe(text)
    expect(noData() !== null).toBe(text === null)
  })

  // Tag and text of each direct child, so the order of the lines is compared as well and an absent
  // field shows as an empty line.
  const faqBody = () =>
    Array.from(document.querySelectorAll('.qh-faq-detail > *'), (line) => [line.tagName, line.textContent])

  it.each<[string, ReactElement | null, string, string[][]]>([
    [
      'a FAQ article, as plain text',
      <FrequentlyAskedQuestionsDetail
        arguments={{
          id: 1,
          title: '如何提现？',
          content: '**进入**钱包',
          create_time: '2024-03-03 10:00:00',
        }}
      />,
      '如何提现？',
      [
        ['H2', '如何提现？'],
        ['P', '2024-03-03 10:00:00'],
        ['HR', ''],
        ['P', '**进入**钱包'],
      ],
    ],
    [
      '"/faqdetail" with an article without title',
      onGenerateRoute('/faqdetail', { id: 2, content: '答' }),
      '问题详情',
      [
        ['H2', ''],
        ['P', ''],
        ['HR', ''],
        ['P', '答'],
      ],
    ],
    [
      '"/faqdetail" with something that is no article',
      onGenerateRoute('/faqdetail', { id: '2' }),
      '问题详情',
      [
        ['H2', ''],
        ['P', ''],
        ['HR', ''],
        ['P', ''],
      ],
    ],
  ])('%s', async (_, page, title, lines) => {
    if (page === null) throw new Error('no such route')
    openScreen(page)
    await screen.findByText(title, { selector: '.qh-faq-detail__title' })
    expect(faqBody()).toEqual(lines)
  })
})
