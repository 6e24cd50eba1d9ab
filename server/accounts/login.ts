/*
 * Signs users in by password or by SMS code; both ways end in signIn, which issues the session
 * token and builds the reply. The password route leaves the counting of wrong tries to
 * checkPassword. The SMS routes work as a pair: sendcode stores a code under the purpose 'login'
 * and the phone, and phonelogin takes it under the same two, so a code sent for registration does
 * not match here.
 */
import { fail, fixedRoutes, ok, publicRoute, type PublicContext } from '../core/router'
import { pictureUrl } from '../uploads/pictures'
import { sendCode, takeCode } from './codes'
import { checkPassword, TOO_MANY_WRONG_PASSWORDS } from './passwords'
import { issueSession } from './sessions'
import { userByLoginName, userByPhone, type User } from './users'

/** The user record the client keeps as `userinfo`; a fresh token per sign-in. */
export function signIn(ctx: PublicContext, user: User) {
  return ok('登录成功', {
    uid: user.uid,
    gid: user.gid,
    token: issueSession(ctx.db, user.uid, ctx.now, ctx.config.sessionTtlMs),
    username: user.username,
    pic: pictureUrl(ctx.config, user.picture),
    phone: user.phone,
  })
}

const WRONG_LOGIN = '用户名或密码错误'

export const loginRoutes = fixedRoutes('login', {
  login: publicRoute(async (ctx) => {
    const loginname = ctx.fields.text('loginname', { label: '用户名', max: 64 })
    const password = ctx.fields.text('password', { label: '密码', max: 64 })
    const user = loginname === '' ? undefined : userByLoginName(ctx.db, loginname)
    // An unknown name gets the same text as a wrong password.
    if (!user) return fail(WRONG_LOGIN)
    const outcome = await checkPassword(ctx, user, password)
    if (outcome === 'locked') return fail(TOO_MANY_WRONG_PASSWORDS)
    if (outcome === 'wrong') return fail(WRONG_LOGIN)
    return signIn(ctx, user)
  }),

  sendcode: publicRoute((ctx) => {
    const phone = ctx.fields.phone('phone', { required: true })
    if (!userByPhone(ctx.db, phone)) return fail('该手机号未注册')
    return sendCode(ctx, 'login', phone)
  }),

  phonelogin: publicRoute((ctx) => {
    const phone = ctx.fields.text('phone', { label: '手机号', max: 32 })
    const code = ctx.fields.text('code', { label: '验证码', max: 16 })
    const user = phone === '' ? undefined : userByPhone(ctx.db, phone)
    if (!user) return fail('验证码错误')
    // takeCode returns null for a right code, which it has then used up, so ?? goes on to signIn.
    return takeCode(ctx, 'login', phone, code) ?? signIn(ctx, user)
  }),
})
