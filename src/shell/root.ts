// What the shell installs on every page as it starts.
import { platform, takeOverBackKey, type PageContext } from '@/platform'

/** On Android the back key quits the app on the role homes ("index") and the login page. */
export function setupPage(ctx: PageContext) {
  if ((ctx.fileName === 'index' || ctx.fileName === 'login') && platform.device.platformName() === 'android') {
    takeOverBackKey(() => platform.device.exit())
  }
}
