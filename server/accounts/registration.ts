// Registration: customers, suppliers, media owners and workers open their own
// accounts with an SMS code to the phone. The phone is the account's login
// name and may be registered once; names may repeat. Every field is checked
// before the code is used up, so a refused form keeps its code for the next try.
// A worker's invitation code is a supplier's secret: it is judged only with a
// right SMS code, and a wrong one counts as a wrong try of that code.
import { randomInt } from 'node:crypto'

import { isPhoneNumber } from '../../src/shared/phone'
import type { Db } from '../core/db'
import { fail, fixedRoutes, ok, publicRoute, type PublicContext, type Reply } from '../core/router'
import { ROLE, type RoleCode } from '../../src/shared/roles'
import { createCompany } from '../orders/queries'
import { addSupplierHome, createMediaerProfile, createSupplierProfile } from '../people/profiles'
import { salesTeamOf } from '../people/teams'
import { BAD_PICTURE, pictureOfAddress } from '../uploads/addresses'
import { AVATAR_PICTURE } from '../uploads/pictures'
import { sendCode, takeCode } from './codes'
import { addEmployment } from './employments'
import { storedPassword } from './passwords'
import { createUser, regcodeTaken, supplierByRegcode, userByLoginName, userByPhone } from './users'

const REQUIRED = '星号内容为必填'
const REGISTERED = '该手机号已注册'
const NAME_MAX = 50

/** What a form adds to the user record, and the rows it makes once the user exists. */
interface FormOutcome {
  username: string
  company?: string
  regcode?: string
  /** A refusal that only a right SMS code may learn (a wrong invitation code). */
  afterCode?: string
  create(db: Db, uid: number, now: number): void
}

interface Form {
  gid: RoleCode
  /** The form's own required fields, beside the phone, the code and the password. */
  required: readonly string[]
  /** Reads and checks the form's fields; a refusal throws (`ctx.fields.fail`). */
  read(ctx: PublicContext): FormOutcome
}

const text = (ctx: PublicContext, name: string, label: string, max = NAME_MAX) => ctx.fields.text(name, { label, max })

function cardId(ctx: PublicContext): string {
  const card = text(ctx, 'cardID', '身份证号码', 18)
  if (!/^(?:\d{15}|\d{17}[\dXx])$/.test(card)) ctx.fields.fail('身份证号码不正确')
  return card.toUpperCase()
}

function optionalPhone(ctx: PublicContext, name: string, label: string): string {
  const phone = text(ctx, name, label, 32)
  if (phone !== '' && !isPhoneNumber(phone)) ctx.fields.fail(`${label}不正确`)
  return phone
}

/** A new invitation code: six capitals and digits, no two alike. */
function newRegcode(db: Db): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    const code = Array.from({ length: 6 }, () => letters[randomInt(letters.length)]).join('')
    if (!regcodeTaken(db, code)) return code
  }
}

const FORMS: Record<'company' | 'supplier' | 'mediaer' | 'worker', Form> = {
  company: {
    gid: ROLE.customer,
    required: ['companyname'],
    read(ctx) {
      const companyname = text(ctx, 'companyname', '企业名称')
      const branch = text(ctx, 'branch', '企业部门')
      const website = text(ctx, 'website', '企业网址', 255)
      const refereePhone = optionalPhone(ctx, 'referee_phone', '推荐人手机号')
      // A salesman or sales manager who recommended the customer looks after him.
      const referee = refereePhone === '' ? undefined : userByPhone(ctx.db, refereePhone)
      const sales = referee && (referee.gid === ROLE.saleman || referee.gid === ROLE.salemanager) ? referee : undefined
      return {
        username: companyname,
        create(db, uid, now) {
          createCompany(db, {
            uid,
            companyname,
            branch,
            website,
            refereePhone,
            salemanUid: sales?.uid ?? null,
            teamId: sales ? (salesTeamOf(db, sales.uid)?.tid ?? null) : null,
            createdAt: now,
          })
        },
      }
    },
  },

  supplier: {
    gid: ROLE.supplier,
    required: ['contacts', 'companyname', 'cardID', 'area'],
    read(ctx) {
      const contacts = text(ctx, 'contacts', '联系人姓名')
      const companyname = text(ctx, 'companyname', '单位名称')
      const card = cardId(ctx)
      // "河北,石家庄市" or "北京,不限": the names of the app's region list.
      const [province = '', city = '', ...rest] = text(ctx, 'area', '所在地区', 64).split(',')
      if (!province.trim() || !city.trim() || rest.length) ctx.fields.fail('所在地区不正确')
      const email = text(ctx, 'email', '邮箱', 100)
      const reserveContacts = text(ctx, 'reserve_contacts', '备用联系人')
      const reservePhone = optionalPhone(ctx, 'reserve_phone', '备用联系人电话')
      // The papers by slot, null where a slot has none; only pictures uploaded here.
      const license = ctx.fields.list('license', {
        label: '身份证或营业执照',
        max: 2,
        item: (value) => {
          if (value === null || value === '') return null
          if (typeof value !== 'string') return ctx.fields.fail(BAD_PICTURE)
          return pictureOfAddress(ctx.db, ctx.config, value.trim()) ?? ctx.fields.fail(BAD_PICTURE)
        },
      })
      return {
        username: contacts,
        company: companyname,
        regcode: newRegcode(ctx.db),
        create(db, uid) {
          createSupplierProfile(db, { uid, contacts, cardId: card, email, reserveContacts, reservePhone, license })
          addSupplierHome(db, uid, province.trim(), city.trim())
        },
      }
    },
  },

  mediaer: {
    gid: ROLE.mediaOwner,
    required: ['username', 'cardID'],
    read(ctx) {
      const username = text(ctx, 'username', '姓名')
      const card = cardId(ctx)
      const weixin = text(ctx, 'weixin', '微信号')
      return { username, create: (db, uid) => createMediaerProfile(db, { uid, cardId: card, weixin }) }
    },
  },

  worker: {
    gid: ROLE.worker,
    required: ['username'],
    read(ctx) {
      const username = text(ctx, 'username', '姓名')
      const invitecode = text(ctx, 'invitecode', '邀请码', 16)
      const supplier = invitecode === '' ? undefined : supplierByRegcode(ctx.db, invitecode)
      return {
        username,
        afterCode: invitecode !== '' && !supplier ? '邀请码不正确' : undefined,
        create(db, uid) {
          if (supplier) addEmployment(db, uid, supplier.uid)
        },
      }
    },
  },
}

/** Left empty: not sent, null, or only blanks; anything else is the form's to check, under its own label. */
const blank = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '')

const phoneTaken = (db: Db, phone: string) => !!userByPhone(db, phone) || !!userByLoginName(db, phone)

function register(form: Form) {
  return publicRoute(async (ctx): Promise<Reply> => {
    const phone = text(ctx, 'phone', '手机号', 32)
    const code = text(ctx, 'code', '验证码', 16)
    const password = text(ctx, 'password', '密码', 64)
    if ([phone, code, password].some((value) => value === '') || form.required.some((name) => blank(ctx.body[name]))) return fail(REQUIRED)
    if (!isPhoneNumber(phone)) return fail('手机号码不正确')
    if (phoneTaken(ctx.db, phone)) return fail(REGISTERED)
    if (!/^[0-9a-f]{32}$/i.test(password)) return fail('请求格式错误')
    const outcome = form.read(ctx)
    const passwordHash = await storedPassword(password)

    // From here on nothing waits: the code is used up and the account made in one go.
    if (phoneTaken(ctx.db, phone)) return fail(REGISTERED)
    const refused = takeCode(ctx, 'reg', phone, code, outcome.afterCode)
    if (refused) return refused
    ctx.db.transaction(() => {
      const uid = createUser(ctx.db, {
        gid: form.gid,
        account: phone,
        username: outcome.username,
        phone,
        passwordHash,
        picture: AVATAR_PICTURE,
        company: outcome.company,
        regcode: outcome.regcode,
      })
      outcome.create(ctx.db, uid, ctx.now)
    })()
    return ok('注册成功')
  })
}

export const registrationRoutes = fixedRoutes('reg', {
  sendcode: publicRoute((ctx) => {
    const phone = ctx.fields.phone('phone', { required: true })
    if (phoneTaken(ctx.db, phone)) return fail(REGISTERED)
    return sendCode(ctx, 'reg', phone)
  }),
  company: register(FORMS.company),
  supplier: register(FORMS.supplier),
  mediaer: register(FORMS.mediaer),
  worker: register(FORMS.worker),
})
