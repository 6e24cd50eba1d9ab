// What the user centres show: the customer's account manager, the
// supplier's invitation code, the worker's suppliers.
import { stmt } from '../core/db'
import { fail, fixedRoutes, ok, userRoute } from '../core/router'
import { ROLE } from '../core/roles'
import { pictureUrl } from '../uploads/pictures'
import { userById } from './users'

export const centreRoutes = [
  ...fixedRoutes('company', {
    getsalemaninfo: userRoute([ROLE.customer], ({ db, config, user }) => {
      // The sales user who looks after the customer, as the allotments set it.
      const company = stmt(db, 'SELECT saleman_uid AS uid FROM company WHERE uid = ?').get(user.uid) as
        | { uid: number | null }
        | undefined
      const manager = company?.uid ? userById(db, company.uid) : undefined
      if (!manager) return fail('暂无客户经理', 1)
      return ok('获取成功', {
        pic: pictureUrl(config, manager.picture),
        username: manager.username,
        phone: manager.phone,
        qq: manager.qq,
        weixin: manager.weixin,
        email: manager.email,
      })
    }),
  }),

  ...fixedRoutes('supplier', {
    myregcode: userRoute([ROLE.supplier], ({ user }) =>
      user.regcode ? ok('获取成功', { code: user.regcode }) : fail('暂无邀请码', 1),
    ),
  }),

  ...fixedRoutes('worker', {
    mysupplierlist: userRoute([ROLE.worker], ({ db, user }) => {
      const suppliers = stmt(
        db,
        `SELECT users.uid, users.username, users.phone, users.company FROM employments
         JOIN users ON users.uid = employments.supplier_uid
         WHERE employments.worker_uid = ? ORDER BY employments.rowid`,
      ).all(user.uid) as { uid: number; username: string; phone: string; company: string }[]
      return ok(
        '获取成功',
        suppliers.map((supplier) => ({
          supplier_id: supplier.uid,
          supplier_name: supplier.company || supplier.username,
          username: supplier.username,
          phone: supplier.phone,
        })),
      )
    }),
  }),
]
