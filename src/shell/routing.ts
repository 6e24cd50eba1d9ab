import { homePageOf } from '@/shared/roles'
import type { Shell } from './helpers'
import { getUserInfo, roleOf } from './user'

/** The page a start routes to: the stored role's home, or the login page. */
export function startTarget(): string {
  const user = getUserInfo()
  return user ? homePageOf(roleOf(user)) : 'login'
}

/**
 * Opens the stored role's home in a window named after its path. Without a
 * stored user (or for a role without a home) the login page opens in the
 * window `loginWindow` — unless that is null: the login page itself then stays
 * on its form instead of forwarding to itself. Returns whether a home opened.
 */
export function routeToHome(shell: Shell, loginWindow: string | null): boolean {
  const home = startTarget()
  if (home === 'login') {
    if (loginWindow) shell.appwindow('login', undefined, loginWindow)
    return false
  }
  shell.appwindow(home)
  return true
}
