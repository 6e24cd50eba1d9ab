/*
 * Lists the suppliers a worker is employed by, joining employments to users by uid.
 */
import { defineArea, ok } from '../router'
import { ROLE } from '../roles'
import { userById } from '../store'

export default defineArea('worker', {
  mysupplierlist: {
    roles: [ROLE.worker],
    handler({ store, user }) {
      // `?? []` lets `flatMap` drop an employment whose supplier has no user record; no
      // employments give an empty list.
      const suppliers = store.employments
        .filter((employment) => employment.workerUid === user.uid)
        .flatMap((employment) => userById(store, employment.supplierUid) ?? [])
      return ok(
        '获取成功',
        suppliers.map((supplier) => ({
          supplier_id: supplier.uid,
          supplier_name: supplier.company ?? supplier.username,
          username: supplier.username,
          phone: supplier.phone,
        })),
      )
    },
  },
})
