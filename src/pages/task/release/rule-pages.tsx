import '@fontsource/timmana/400.css'
import './rule-pages.css'

/** Only a text with something in it counts; the service may send none, or an empty one. */
const shown = (text: unknown): string | null => (typeof text === 'string' && text.trim() !== '' ? text : null)

function RulePage({ text, face }: { text: unknown; face: 'timmana' | 'timmana-spaced' | 'plain' }) {
  const rule = shown(text)
  return (
    <article className="qh-rule-page">
      {rule === null ? (
        <p className="qh-rule-page__none">未请求到规则~</p>
      ) : (
        <p className={`qh-rule-page__text qh-rule-page__text--${face}`}>{rule}</p>
      )}
    </article>
  )
}

/** The tab "审核标准": the audit standard. */
export function AuditCriteria({ audit }: { audit?: unknown }) {
  return <RulePage text={audit} face="timmana" />
}

/** The tab "发布规则", also the route "/publish_rules" with the text as its argument. */
export function PublishingRules({ rules }: { rules?: unknown }) {
  return <RulePage text={rules} face="plain" />
}

/** The tab "特别声明": the special statement. */
export function ImportantClause({ clause }: { clause?: unknown }) {
  return <RulePage text={clause} face="timmana-spaced" />
}
