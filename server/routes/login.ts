/*
 * Signs users in by password or by a texted code, both ending in `signIn`, which stores a new
 * session and returns its token. For the second way `sendcode` must run first: it stores the code
 * under `smsKey.login(phone)`, where `phonelogin` looks it up.
 */
import { defineArea, fail, ok, pictureUrl, textField, type PublicContext } from '../router'
import {
  issueSmsCode,
  issueToken,
  passwordMatches,
  smsKey,
  takeSmsCode,
  userByLoginName,
  userByPhone,
  type User,
} from '../store'

/** The user record the client keeps as `userinfo`; a fresh token per sign-in. */
export function signIn(ctx: PublicContext, user: User) {
  return ok('登录成功', {
    uid: user.uid,
    gid: user.gid,
    token: issueToken(ctx.store, user.uid),
    username: user.username,
    pic: pictureUrl(ctx, user.picture),
    phone: user.phone,
  })
}

/** Hands a code to the SMS gateway, which here is the log. */
export function sendSmsCode(ctx: PublicContext, key: string, phone: string) {
  // Replaces any code under the same key, with expiry and failed tries starting afresh.
  const code = issueSmsCode(ctx.store, key, ctx.config.smsFixedCode)
  ctx.config.log(`[sms] ${phone} ${code}`)
  return ok('发送成功')
}

export default defineArea('login', {
  login: {
    public: true,
    handler(ctx) {
      const user = userByLoginName(ctx.store, textField(ctx.body, 'loginname'))
      const password = textField(ctx.body, 'password')
      if (!user || !passwordMatches(user, password)) return fail('用户名或密码错误')
      return signIn(ctx, user)
    },
  },

  sendcode: {
    public: true,
    handler(ctx) {
      const phone = textField(ctx.body, 'phone')
      if (!userByPhone(ctx.store, phone)) return fail('该手机号未注册')
      return sendSmsCode(ctx, smsKey.login(phone), phone)
    },
  },

  phonelogin: {
    public: true,
    handler(ctx) {
      const phone = textField(ctx.body, 'phone')
      const user = userByPhone(ctx.store, phone)
      // An unknown number never touches a code. A right code is deleted as it is taken, so it
      // signs in once; the fifth wrong try deletes it too.
      if (!user || !takeSmsCode(ctx.store, smsKey.login(phone), textField(ctx.body, 'code'))) {
        return fail('验证码错误')
      }
      return signIn(ctx, user)
    },
  },
})
