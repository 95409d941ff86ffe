import type { ServiceContext } from '../core'
import { registerSession } from './session'
import { registerLogin } from './login'
import { registerHome } from './home'
import { registerReference } from './reference'

/** Every route module of the stand-in service; each adds its own paths. */
export const modules: ((ctx: ServiceContext) => void)[] = [
  registerSession,
  registerLogin,
  registerHome,
  registerReference,
]
