import Markdown, { type Components } from 'react-markdown'
import rehypeSanitize from 'rehype-sanitize'
import './markdown-view.css'

/** The little of a Markdown syntax tree that the raw-HTML step looks at. */
interface MarkdownNode {
  type: string
  value?: string
  children?: MarkdownNode[]
}

// Containers whose children are blocks: raw HTML there becomes a paragraph of its own.
const BLOCK_PARENTS = new Set(['root', 'blockquote', 'listItem'])

function htmlAsText(node: MarkdownNode): void {
  const children = node.children
  if (children === undefined) return
  node.children = children.map((child) => {
    if (child.type !== 'html') {
      htmlAsText(child)
      return child
    }
    const text = { type: 'text', value: child.value ?? '' }
    return BLOCK_PARENTS.has(node.type) ? { type: 'paragraph', children: [text] } : text
  })
}

/**
 * The texts come from the service unchecked: HTML in them is shown as the text it is, never
 * rendered, so a tag in a notice runs nothing.
 */
const remarkHtmlAsText = () => htmlAsText

const COMPONENTS: Components = {
  // Links are shown, but lead nowhere: without an address a tap does nothing.
  a: ({ children }) => <a className="qh-md__link">{children}</a>,
  // A picture in the text is not fetched; its description stands in its place.
  img: ({ alt }) => <span className="qh-md__picture">{alt ?? ''}</span>,
}

interface MarkdownViewProps {
  text: string
}

/** A Markdown text filling the page body and scrolling, with the notices' link, quote and bullet styles. */
export function MarkdownView({ text }: MarkdownViewProps) {
  return (
    <div className="qh-md">
      <Markdown remarkPlugins={[remarkHtmlAsText]} rehypePlugins={[rehypeSanitize]} components={COMPONENTS}>
        {text}
      </Markdown>
    </div>
  )
}
