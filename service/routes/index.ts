import type { ServiceContext } from '../core'
import { registerSession } from './session'

/** Every route module of the stand-in service; each adds its own paths. */
export const modules: ((ctx: ServiceContext) => void)[] = [registerSession]
