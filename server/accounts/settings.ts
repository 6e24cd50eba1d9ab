// The user's own account: password and phone number. Either change signs the
// user out of every other session.
import { fail, fixedRoutes, ok, userRoute } from '../core/router'
import { sendCode, takeCode } from './codes'
import { checkPassword, storedPassword, TOO_MANY_WRONG_PASSWORDS } from './passwords'
import { endOtherSessions } from './sessions'
import { setPasswordHash, setPhone, userById, userByPhone } from './users'

const newPhoneSubject = (uid: number, phone: string) => `${uid}:${phone}`

export const settingsRoutes = fixedRoutes('user', {
  setpassword: userRoute('user', async (ctx) => {
    const oldpsw = ctx.fields.text('oldpsw', { label: '原密码', max: 64 })
    const newpsw = ctx.fields.md5('newpsw', { label: '新密码', required: true })
    const repsw = ctx.fields.text('repsw', { label: '确认密码', max: 64 }).toLowerCase()
    const outcome = await checkPassword(ctx, userById(ctx.db, ctx.user.uid)!, oldpsw)
    if (outcome === 'locked') return fail(TOO_MANY_WRONG_PASSWORDS)
    if (outcome === 'wrong') return fail('原密码错误')
    if (newpsw !== repsw) return fail('两次密码输入不一致')
    setPasswordHash(ctx.db, ctx.user.uid, await storedPassword(newpsw))
    endOtherSessions(ctx.db, ctx.user.uid, ctx.session.tokenHash)
    return ok('修改成功')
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
