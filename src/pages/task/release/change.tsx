import { useState } from 'react'
import { editMode } from './task-form-mode'
import { TaskForm } from './task-form'
import { NoTask, readTaskRecord } from './task-record'

interface ChangeProps {
  /** The product record of the unpublished task; the route hands it over unchecked. */
  arguments?: unknown
}

/** The edit form of "/update_tasks": a task not yet published, reworked, then saved or published. */
export function Change({ arguments: argument }: ChangeProps) {
  // Read once: the form works on its own copy of the record from then on.
  const [mode] = useState(() => {
    const record = readTaskRecord(argument)
    return record === null ? null : editMode(record)
  })
  return mode === null ? <NoTask title="修改任务" /> : <TaskForm mode={mode} />
}
