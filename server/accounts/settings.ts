// The user's own account: password and phone number. Either change signs the
// user out of every other session. A user's password changes run one at a
// time, each against the password stored when it runs.
import { fail, fixedRoutes, ok, userRoute } from '../core/router'
import { sendCode, takeCode } from './codes'
import { checkPassword, oneChangeAtATime, storedPassword, TOO_MANY_WRONG_PASSWORDS } from './passwords'
import { endOtherSessions } from './sessions'
import { replacePasswordHash, setPhone, userById, userByPhone } from './users'

const WRONG_OLD_PASSWORD = '原密码错误'

const newPhoneSubject = (uid: number, phone: string) => `${uid}:${phone}`

export const settingsRoutes = fixedRoutes('user', {
  setpassword: userRoute('user', async (ctx) => {
    const oldpsw = ctx.fields.text('oldpsw', { label: '原密码', max: 64 })
    const newpsw = ctx.fields.md5('newpsw', { label: '新密码', required: true })
    const repsw = ctx.fields.text('repsw', { label: '确认密码', max: 64 }).toLowerCase()
    const { uid } = ctx.user
    return oneChangeAtATime(ctx.db, uid, async () => {
      const user = userById(ctx.db, uid)!
      const outcome = await checkPassword(ctx, user, oldpsw)
      if (outcome === 'locked') return fail(TOO_MANY_WRONG_PASSWORDS)
      if (outcome === 'wrong') return fail(WRONG_OLD_PASSWORD)
      if (newpsw !== repsw) return fail('两次密码输入不一致')
      if (!replacePasswordHash(ctx.db, uid, user.passwordHash, await storedPassword(newpsw))) return fail(WRONG_OLD_PASSWORD)
      endOtherSessions(ctx.db, uid, ctx.session.tokenHash)
      return ok('修改成功')
    })
  }),

  sendnewcode: userRoute('user', (ctx) => {
    const newphone = ctx.fields.phone('newphone', { required: true })
    const holder = userByPhone(ctx.db, newphone)
    if (holder && holder.uid !== ctx.user.uid) return fail('该手机号已被使用')
    return sendCode(ctx, 'newphone', newphone, newPhoneSubject(ctx.user.uid, newphone))
  }),

  updatephone: userRoute('user', (ctx) => {
    const newphone = ctx.fields.text('newphone', { label: '手机号', max: 32 })
    const newcode = ctx.fields.text('newcode', { label: '验证码', max: 16 })
    const refusal = takeCode(ctx, 'newphone', newPhoneSubject(ctx.user.uid, newphone), newcode)
    if (refusal) return refusal
    // Another user may have taken the number since the code was sent.
    const holder = userByPhone(ctx.db, newphone)
    if (holder && holder.uid !== ctx.user.uid) return fail('该手机号已被使用')
    setPhone(ctx.db, ctx.user.uid, newphone)
    endOtherSessions(ctx.db, ctx.user.uid, ctx.session.tokenHash)
    return ok('修改成功')
  }),
})
