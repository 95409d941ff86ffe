import { publishMode } from './task-form-mode'
import { TaskForm } from './task-form'

interface ReleaseProps {
  /** The publishing-rules text the entry page hands over; the form does not show it. */
  publish?: string | null
}

/** The publish form, the tab "新建任务" of the publish entry page. */
export function Release(_: ReleaseProps) {
  return <TaskForm mode={publishMode} />
}
