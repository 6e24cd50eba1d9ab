// The four registration forms: their fields in order, which are required and
// which body field each fills. The phone and its SMS code come first on every
// form; the supplier's region and papers have controls of their own.

/**
 * How a field is typed: the numeric keypad, the phone keypad, masked, plain
 * text, an identity number (digits, the last one possibly X, so no keypad that
 * drops letters), or the region picker.
 */
export type FieldInput = 'digits' | 'phone' | 'password' | 'text' | 'idcard' | 'region'

export interface RegistrationField {
  /** The body field it fills. */
  name: string
  placeholder: string
  icon: string
  input: FieldInput
  required: boolean
}

export interface RegistrationForm {
  title: string
  action: string
  fields: readonly RegistrationField[]
  /** The two photo slots "身份证或营业执照", sent as `license`. */
  papers: boolean
}

const field = (name: string, placeholder: string, icon: string, input: FieldInput, required: boolean): RegistrationField => ({
  name,
  placeholder,
  icon,
  input,
  required,
})

const phone = field('phone', '手机号', 'phone-o', 'digits', true)
const code = (input: FieldInput) => field('code', '验证码', 'chat-o', input, true)
const password = field('password', '密码', 'lock', 'password', true)

/** The forms by the page that shows each. */
export const REGISTRATION_FORMS: Readonly<Record<string, RegistrationForm>> = {
  regadvertiser: {
    title: '广告商注册',
    action: 'api/reg/company',
    papers: false,
    fields: [
      phone,
      code('text'),
      password,
      field('companyname', '企业名称', 'hotel-o', 'text', true),
      field('branch', '企业部门', 'cluster-o', 'text', false),
      field('website', '企业网址', 'link-o', 'text', false),
      field('referee_phone', '推荐人手机号', 'friends-o', 'phone', false),
    ],
  },
  regsupplier: {
    title: '供应商注册',
    action: 'api/reg/supplier',
    papers: true,
    fields: [
      phone,
      code('digits'),
      password,
      field('contacts', '联系人姓名', 'user-o', 'text', true),
      field('companyname', '单位名称（个人填写姓名）', 'hotel-o', 'text', true),
      field('cardID', '身份证号码', 'idcard', 'idcard', true),
      field('area', '所在地区', 'location-o', 'region', true),
      field('email', '邮箱', 'envelop-o', 'text', false),
      field('reserve_contacts', '备用联系人', 'manager-o', 'text', false),
      field('reserve_phone', '备用联系人电话', 'phone-circle-o', 'phone', false),
    ],
  },
  regmediaowner: {
    title: '媒体主注册',
    action: 'api/reg/mediaer',
    papers: false,
    fields: [
      phone,
      code('text'),
      password,
      field('username', '姓名', 'user-o', 'text', true),
      field('cardID', '身份证号码', 'idcard', 'idcard', true),
      field('weixin', '微信号', 'wechat', 'text', false),
    ],
  },
  regworker: {
    title: '施工工人注册',
    action: 'api/reg/worker',
    papers: false,
    fields: [phone, code('text'), password, field('username', '姓名', 'user-o', 'text', true), field('invitecode', '邀请码', 'qr', 'text', false)],
  },
}
