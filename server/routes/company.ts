/*
 * Gives a customer the contact card of the user their `managerUid` points to.
 */
import { defineArea, fail, ok, pictureUrl } from '../router'
import { ROLE } from '../roles'
import { userById } from '../store'

export default defineArea('company', {
  getsalemaninfo: {
    roles: [ROLE.customer],
    handler(ctx) {
      // No `managerUid`, or one that matches no user, gives code 1 instead of the usual 2; absent
      // contact fields go out as empty text.
      const manager = ctx.user.managerUid === undefined ? undefined : userById(ctx.store, ctx.user.managerUid)
      if (!manager) return fail('暂无客户经理', 1)
      return ok('获取成功', {
        pic: pictureUrl(ctx, manager.picture),
        username: manager.username,
        phone: manager.phone,
        qq: manager.qq ?? '',
        weixin: manager.weixin ?? '',
        email: manager.email ?? '',
      })
    },
  },
})
