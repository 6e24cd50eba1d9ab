/*
 * Shows a supplier its own `regcode`; an unset or empty one gives code 1.
 */
import { defineArea, fail, ok } from '../router'
import { ROLE } from '../roles'

export default defineArea('supplier', {
  myregcode: {
    roles: [ROLE.supplier],
    handler({ user }) {
      return user.regcode ? ok('获取成功', { code: user.regcode }) : fail('暂无邀请码', 1)
    },
  },
})
