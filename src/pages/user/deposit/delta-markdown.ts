/** One operation of the editor's document (a delta of inserts only). */
export interface DeltaOp {
  insert?: string | Record<string, unknown>
  attributes?: Record<string, unknown>
}

interface Run {
  text: string
  attributes: Record<string, unknown>
}

type LineFormat =
  | { kind: 'plain' }
  | { kind: 'heading'; level: number }
  | { kind: 'quote' }
  | { kind: 'bullet' }
  | { kind: 'ordered' }
  | { kind: 'code' }

type Line = { kind: 'text'; format: LineFormat; runs: Run[] } | { kind: 'rule' }

/** The embed the editor inserts for a horizontal rule. */
export const DIVIDER = 'divider'

function formatOf(attributes: Record<string, unknown> | undefined): LineFormat {
  const header = attributes?.header
  if (typeof header === 'number' && header >= 1 && header <= 6) return { kind: 'heading', level: header }
  if (attributes?.blockquote === true) return { kind: 'quote' }
  const list = attributes?.list
  if (list === 'ordered') return { kind: 'ordered' }
  if (list === 'bullet' || list === 'checked' || list === 'unchecked') return { kind: 'bullet' }
  if (attributes?.['code-block'] !== undefined && attributes['code-block'] !== false) return { kind: 'code' }
  return { kind: 'plain' }
}

/** The document's lines: a line's format rides on the newline that ends it. */
function linesOf(ops: readonly DeltaOp[]): Line[] {
  const lines: Line[] = []
  let runs: Run[] = []
  const endLine = (attributes: Record<string, unknown> | undefined) => {
    lines.push({ kind: 'text', format: formatOf(attributes), runs })
    runs = []
  }
  for (const op of ops) {
    const { insert } = op
    if (typeof insert === 'string') {
      const parts = insert.split('\n')
      parts.forEach((part, index) => {
        if (part !== '') runs.push({ text: part, attributes: op.attributes ?? {} })
        if (index < parts.length - 1) endLine(op.attributes)
      })
    } else if (insert !== undefined && DIVIDER in insert) {
      if (runs.length > 0) endLine(undefined)
      lines.push({ kind: 'rule' })
    }
  }
  if (runs.length > 0) endLine(undefined)
  return lines
}

/** One run with its inline formats; white space at its edges stays outside the markers. */
function inline(run: Run): string {
  const [, lead, core, trail] = /^(\s*)([\s\S]*?)(\s*)$/.exec(run.text) ?? ['', '', run.text, '']
  if (core === '') return run.text
  let text = core
  if (run.attributes.italic === true) text = `_${text}_`
  if (run.attributes.bold === true) text = `**${text}**`
  const link = run.attributes.link
  if (typeof link === 'string') text = `[${text}](${link})`
  return lead + text + trail
}

const lineText = (runs: readonly Run[]): string => runs.map(inline).join('')

const prefix = (format: LineFormat): string => {
  switch (format.kind) {
    case 'heading':
      return '#'.repeat(format.level) + ' '
    case 'quote':
      return '> '
    case 'bullet':
      return '* '
    case 'ordered':
      return '1. '
    default:
      return ''
  }
}

const sameFormat = (a: LineFormat, b: LineFormat): boolean =>
  a.kind === b.kind && (a.kind !== 'heading' || b.kind !== 'heading' || a.level === b.level)

/**
 * The Markdown of the editor's document. Consecutive lines of one line format make one block
 * (a code block is fenced, its text kept as typed); each plain line is a block of its own; blocks
 * are parted by an empty line. A horizontal rule is "---" in a block of its own. Inline formats
 * close at the end of every line. Empty plain lines give nothing.
 */
export function deltaToMarkdown(ops: readonly DeltaOp[]): string {
  const blocks: string[] = []
  let group: { format: LineFormat; texts: string[] } | null = null
  const flush = () => {
    if (group === null) return
    const { format, texts } = group
    blocks.push(format.kind === 'code' ? ['```', ...texts, '```'].join('\n') : texts.join('\n'))
    group = null
  }
  for (const line of linesOf(ops)) {
    if (line.kind === 'rule') {
      flush()
      blocks.push('---')
      continue
    }
    const { format, runs } = line
    if (format.kind === 'plain') {
      flush()
      const text = lineText(runs)
      if (text.trim() !== '') blocks.push(text)
      continue
    }
    const text =
      format.kind === 'code' ? runs.map((run) => run.text).join('') : prefix(format) + lineText(runs)
    if (group !== null && sameFormat(group.format, format)) group.texts.push(text)
    else {
      flush()
      group = { format, texts: [text] }
    }
  }
  flush()
  return blocks.join('\n\n')
}

/** The length the refund check counts: characters of the Markdown, markers included. */
export const markdownLength = (text: string): number => [...text].length
