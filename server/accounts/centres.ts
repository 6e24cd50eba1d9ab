// What the user centres show: the customer's account manager, the
// supplier's invitation code, the worker's suppliers.
import { stmt } from '../core/db'
import { readPage, WHOLE_LIST } from '../core/paging'
import { fail, fixedRoutes, ok, userRoute } from '../core/router'
import { ROLE } from '../../src/shared/roles'
import { pictureUrl } from '../uploads/pictures'
import { supplierName, userById } from './users'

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
    myregcode: userRoute([ROLE.supplier], ({ db, user }) => {
      const { regcode } = userById(db, user.uid)!
      return regcode ? ok('获取成功', { code: regcode }) : fail('暂无邀请码', 1)
    }),
  }),

  ...fixedRoutes('worker', {
    mysupplierlist: userRoute([ROLE.worker], ({ db, user }) => {
      // In the order he came to work for them; every one up to the cap of a whole list.
      const { rows: suppliers } = readPage<{ uid: number; username: string; phone: string; company: string }>(
        db,
        {
          from: 'FROM employments JOIN users ON users.uid = employments.supplier_uid WHERE employments.worker_uid = @worker',
          columns: 'users.uid, users.username, users.phone, users.company',
          orderBy: 'ORDER BY employments.rowid',
          params: { worker: user.uid },
          oldestFirst: true,
        },
        WHOLE_LIST,
      )
      return ok(
        '获取成功',
        suppliers.map((supplier) => ({
          supplier_id: supplier.uid,
          supplier_name: supplierName(supplier),
          username: supplier.username,
          phone: supplier.phone,
        })),
      )
    }),
  }),
]
