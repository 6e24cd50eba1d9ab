import type { Shell } from './helpers'
import { getUserInfo, homePageOf, roleOf } from './user'

/**
 * Opens the stored role's home in a window named after its path. Without a
 * stored user the login page opens in the window "login" — unless the caller
 * is the login page itself, which then stays on its form. Returns whether a
 * home was opened.
 */
export function routeToHome(shell: Shell, loginWindow: string | null): boolean {
  const user = getUserInfo()
  const home = user ? homePageOf(roleOf(user)) : 'login'
  if (home === 'login') {
    if (loginWindow) shell.appwindow('login', undefined, loginWindow)
    return false
  }
  shell.appwindow(home)
  return true
}
