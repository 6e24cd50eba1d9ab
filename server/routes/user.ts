/*
 * Lets a signed-in user change the password or the phone number. A new number takes two calls:
 * `sendnewcode` sends a code to it, then `updatephone` takes that code and stores the number.
 */
import { defineArea, fail, ok, textField } from '../router'
import { isMd5Hex, isPhoneNumber, passwordMatches, smsKey, takeSmsCode, userByPhone } from '../store'
import { sendSmsCode } from './login'

export default defineArea('user', {
  setpassword: {
    handler({ user, body }) {
      // Lowercased before storing because `passwordMatches` lowercases only the text it is given,
      // not the stored hash.
      const newpsw = textField(body, 'newpsw').toLowerCase()
      if (!passwordMatches(user, textField(body, 'oldpsw'))) return fail('原密码错误')
      if (newpsw !== textField(body, 'repsw').toLowerCase()) return fail('两次密码输入不一致')
      if (!isMd5Hex(newpsw)) return fail('请求格式错误')
      user.passwordMd5 = newpsw
      return ok('修改成功')
    },
  },

  sendnewcode: {
    handler(ctx) {
      const newphone = textField(ctx.body, 'newphone')
      if (!isPhoneNumber(newphone)) return fail('手机号码不正确')
      const holder = userByPhone(ctx.store, newphone)
      if (holder && holder !== ctx.user) return fail('该手机号已被使用')
      // The key holds uid and number, so a code sent to one number cannot confirm another.
      return sendSmsCode(ctx, smsKey.newPhone(ctx.user.uid, newphone), newphone)
    },
  },

  updatephone: {
    handler({ store, user, body }) {
      const newphone = textField(body, 'newphone')
      // Uses the code up even when the number then proves taken; trying again needs a new code.
      if (!takeSmsCode(store, smsKey.newPhone(user.uid, newphone), textField(body, 'newcode'))) {
        return fail('验证码错误')
      }
      // Another user may have taken the number since the code was sent.
      const holder = userByPhone(store, newphone)
      if (holder && holder !== user) return fail('该手机号已被使用')
      user.phone = newphone
      return ok('修改成功')
    },
  },
})
