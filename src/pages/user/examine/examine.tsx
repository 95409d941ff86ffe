import { ReviewPage } from './review-page'

interface ExamineProps {
  /** The task's product record; the route hands it over unchecked. */
  arguments?: unknown
}

/** The publisher decides on the proofs of one task, one submission per page. */
export function Examine({ arguments: argument }: ExamineProps) {
  return <ReviewPage argument={argument} kind="examine" />
}
