// The supplier's roster of workers, and the enrolment of a worker from the
// user id his QR code shows.
import { addEmployment, employs, workersOf } from '../accounts/employments'
import { userById } from '../accounts/users'
import { fail, fixedRoutes, ok, userRoute } from '../core/router'
import { ROLE } from '../../src/shared/roles'
import { pictureUrlOrEmpty } from '../uploads/pictures'

export const rosterRoutes = fixedRoutes('supplier', {
  // The order fields the screens send with it (`orderid`, `supplierorderid`, ...) do not narrow the roster.
  getworker: userRoute([ROLE.supplier], ({ db, config, user }) =>
    ok(
      '获取成功',
      workersOf(db, user.uid).map((worker) => ({
        uid: worker.uid,
        username: worker.username,
        phone: worker.phone,
        pic: pictureUrlOrEmpty(config, worker.picture),
      })),
    ),
  ),

  addworker: userRoute([ROLE.supplier], (ctx) => {
    const typed = ctx.fields.firstId(['uid'], { label: '工人', malformed: 'none' })
    const worker = typed === null ? undefined : userById(ctx.db, typed)
    if (!worker || worker.gid !== ROLE.worker) return fail('未找到该施工人员')
    if (employs(ctx.db, ctx.user.uid, worker.uid)) return fail('该工人已在您的名单中')
    addEmployment(ctx.db, worker.uid, ctx.user.uid)
    return ok('添加成功')
  }),
})
