import { useEffect, useState, useSyncExternalStore } from 'react'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { useNavigator } from '@/common/navigator'
import type { FormMode } from './task-form-mode'
import { TaskFormStore } from './task-form-store'

/**
 * The task form of one screen in `mode`: its state, its store of actions, and the submission
 * behind one lock, so neither button sends again before the reply has been handled.
 */
export function useTaskForm(mode: FormMode) {
  const [store] = useState(() => new TaskFormStore(mode))
  const form = useSyncExternalStore(store.subscribe, store.getSnapshot)
  const navigator = useNavigator()
  useEffect(() => store.start(), [store])
  const [submit, submitting] = useLockedAction((type: 0 | 1) => store._onSubmit(type, navigator))
  return { form, store, navigator, submit, submitting }
}
