import '@fontsource/lato/700.css'
import { ReviewPage } from '@/pages/user/examine/review-page'

interface AuditedProps {
  /** The task's product record; the route hands it over unchecked. */
  arguments?: unknown
}

/** The decided submissions of one task, each stamped "SUCCESS" or "FAIL". */
export function Audited({ arguments: argument }: AuditedProps) {
  return <ReviewPage argument={argument} kind="audited" />
}
