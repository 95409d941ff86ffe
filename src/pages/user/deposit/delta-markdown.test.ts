/*
 * Checks the conversion of editor deltas to Markdown, and the length count, against tables of
 * input and exact output. The inputs are built by hand from text and line operations; as a line's
 * format rides on its newline, a formatted line is its text followed by line with the format.
 */
import { describe, expect, it } from 'vitest'
import { deltaToMarkdown, markdownLength, type DeltaOp } from './delta-markdown'

/**
 * The text may hold newlines of its own, and each of them ends a line with this operation's
 * attributes; left out, the attributes are undefined and the line is plain.
 */
const text = (insert: string, attributes?: Record<string, unknown>): DeltaOp => ({ insert, attributes })
/**
 * text('标题') followed by line({ header: 2 }) gives "## 标题".
 */
const line = (attributes?: Record<string, unknown>): DeltaOp => ({ insert: '\n', attributes })

describe('deltaToMarkdown', () => {
  it.each<[string, DeltaOp[], string]>([
    ['plain lines, each a block', [text('退回保证金\n不再发布任务\n')], '退回保证金\n\n不再发布任务'],
    ['empty lines give nothing', [text('\n\n原因\n\n\n')], '原因'],
    ['bold', [text('很'), text('急', { bold: true }), text('\n')], '很**急**'],
    ['italic', [text('请', { italic: true }), text('尽快\n')], '_请_尽快'],
    ['bold and italic', [text('注意', { bold: true, italic: true }), line()], '**_注意_**'],
    [
      'edge spaces of a run stay outside',
      [text('a'), text(' 重要 ', { bold: true }), text('b\n')],
      'a **重要** b',
    ],
    ['a run of spaces only', [text('a'), text('  ', { italic: true }), text('b\n')], 'a  b'],
    [
      'a link',
      [text('见'), text('说明', { link: 'https://example.com/a' }), text('\n')],
      '见[说明](https://example.com/a)',
    ],
    [
      'a bold link',
      [text('说明', { link: 'https://e.com', bold: true }), line()],
      '[**说明**](https://e.com)',
    ],
    ['a heading', [text('标题'), line({ header: 2 }), text('正文\n')], '## 标题\n\n正文'],
    [
      'a quote of two lines',
      [text('第一'), line({ blockquote: true }), text('第二'), line({ blockquote: true })],
      '> 第一\n> 第二',
    ],
    [
      'two bullets',
      [text('一'), line({ list: 'bullet' }), text('二'), line({ list: 'bullet' })],
      '* 一\n* 二',
    ],
    [
      'two numbered lines',
      [text('一'), line({ list: 'ordered' }), text('二'), line({ list: 'ordered' })],
      '1. 一\n1. 二',
    ],
    [
      'bullets then numbers are two blocks',
      [text('一'), line({ list: 'bullet' }), text('二'), line({ list: 'ordered' })],
      '* 一\n\n1. 二',
    ],
    [
      'code, kept as typed',
      [
        text('前言\n'),
        text('let a = 1'),
        line({ 'code-block': 'plain' }),
        text('**b**'),
        line({ 'code-block': true }),
      ],
      '前言\n\n```\nlet a = 1\n**b**\n```',
    ],
    [
      'inline formats close at the end of every line',
      [text('一\n二', { bold: true }), line()],
      '**一**\n\n**二**',
    ],
    [
      'a rule in a block of its own',
      [text('上面\n'), { insert: { divider: true } }, text('下面\n')],
      '上面\n\n---\n\n下面',
    ],
    ['other embeds give nothing', [text('图\n'), { insert: { image: 'x.png' } }, text('\n')], '图'],
  ])('%s', (_, ops, markdown) => {
    // An exact match, so it also pins the empty line between blocks and the lack of a newline at
    // the end.
    expect(deltaToMarkdown(ops)).toBe(markdown)
  })
})

describe('markdownLength', () => {
  // Markers count: one character plus four asterisks is 5. The emoji takes two UTF-16 units but is
  // one code point, so it counts 1.
  it.each([
    ['啊', 1],
    ['**啊**', 5],
    ['👍', 1],
  ])('%j counts %i', (markdown, length) => {
    expect(markdownLength(markdown)).toBe(length)
  })
})
