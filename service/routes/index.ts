import type { ServiceContext } from '../core'
import { registerSession } from './session'
import { registerLogin } from './login'
import { registerHome } from './home'
import { registerReference } from './reference'
import { registerTaskDetail } from './task-detail'
import { registerTaskHall } from './task-hall'
import { registerPublish } from './publish'
import { registerRewards } from './rewards'
import { registerChallenge } from './challenge'
import { registerFound } from './found'
import { registerMyTasks } from './my-tasks'
import { registerPay } from './pay'
import { registerWallet } from './wallet'
import { registerReview } from './review'
import { registerReports } from './reports'
import { registerNotices } from './notices'
import { registerChat } from './chat'
import { registerCommunity } from './community'
import { registerBills } from './bills'
import { registerProfile } from './profile'
import { registerBranch } from './branch'

/** Every route module of the stand-in service; each adds its own paths. */
export const modules: ((ctx: ServiceContext) => void)[] = [
  registerSession,
  registerLogin,
  registerHome,
  registerReference,
  registerTaskDetail,
  registerTaskHall,
  registerPublish,
  registerRewards,
  registerChallenge,
  registerFound,
  registerMyTasks,
  registerPay,
  registerWallet,
  registerReview,
  registerReports,
  registerNotices,
  registerChat,
  registerCommunity,
  registerBills,
  registerProfile,
  registerBranch,
]
