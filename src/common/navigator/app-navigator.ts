import { createNavigator } from './navigator'

/** The app's one navigator; `NavigatorView` shows it. */
export const navigator = createNavigator()
