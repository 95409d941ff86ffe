import { useState } from 'react'
import { republishMode } from './task-form-mode'
import { TaskForm } from './task-form'
import { NoTask, readTaskRecord } from './task-record'

interface RetransmissionProps {
  /** The product record of the ended task; the route hands it over unchecked. */
  arguments?: unknown
}

/** The re-publish form of "/retransmission": an ended task posted again as a new one. */
export function Retransmission({ arguments: argument }: RetransmissionProps) {
  const [mode] = useState(() => {
    const record = readTaskRecord(argument)
    return record === null ? null : republishMode(record)
  })
  return mode === null ? <NoTask title="重发任务" /> : <TaskForm mode={mode} />
}
