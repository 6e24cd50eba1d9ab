// The seeded accounts, one or more per role, with their messages and the
// workers' suppliers. Other areas' seeds refer to these uids.
import type { SeedContext } from '../core/db'
import { ROLE } from '../../src/shared/roles'
import { AVATAR_PICTURE } from '../uploads/pictures'
import { addEmployment } from './employments'
import { addMessage } from './messages'
import type { User } from './users'

/** Seeded users; fields left out are empty. */
type SeedUser = Pick<User, 'uid' | 'gid' | 'account' | 'username' | 'phone'> & Partial<User>

export const SEED_USERS: readonly SeedUser[] = [
  { uid: 1001, gid: ROLE.customer, account: 'customer', username: '陈晓明', phone: '13800000001' },
  {
    uid: 1002,
    gid: ROLE.supplier,
    account: 'supplier',
    username: '刘建华',
    phone: '13800000002',
    company: '华建广告工程有限公司',
    regcode: 'HJGC24',
  },
  {
    uid: 1013,
    gid: ROLE.supplier,
    account: 'supplier2',
    username: '赵立新',
    phone: '13800000013',
    company: '立新喷绘施工队',
    regcode: 'LXPH88',
  },
  { uid: 1003, gid: ROLE.worker, account: 'worker', username: '王大力', phone: '13800000003' },
  { uid: 1004, gid: ROLE.mediaOwner, account: 'mediaowner', username: '孙丽', phone: '13800000004' },
  {
    uid: 1005,
    gid: ROLE.saleman,
    account: 'saleman',
    username: '周明',
    phone: '13800000005',
    qq: '800100105',
    weixin: 'zhouming_ad',
    email: 'zhouming@example.com',
  },
  { uid: 1006, gid: ROLE.salemanager, account: 'salemanager', username: '吴强', phone: '13800000006' },
  { uid: 1007, gid: ROLE.deputy, account: 'deputy', username: '郑国栋', phone: '13800000007' },
  { uid: 1008, gid: ROLE.deputy17, account: 'deputy17', username: '冯海', phone: '13800000008' },
  { uid: 1009, gid: ROLE.engManager, account: 'engmanager', username: '何志远', phone: '13800000009' },
  { uid: 1010, gid: ROLE.engManager13, account: 'engmanager13', username: '许文', phone: '13800000010' },
  { uid: 1011, gid: ROLE.engineer, account: 'engineer', username: '马超', phone: '13800000011' },
  { uid: 1012, gid: ROLE.engineer15, account: 'engineer15', username: '韩磊', phone: '13800000012' },
  // The order road's second customers, worker, engineer and salesman (see the people and orders seeds).
  { uid: 1021, gid: ROLE.customer, account: 'customer2', username: '林芳', phone: '13800000021' },
  { uid: 1022, gid: ROLE.customer, account: 'customer3', username: '黄伟', phone: '13800000022' },
  { uid: 1023, gid: ROLE.customer, account: 'customer4', username: '张敏', phone: '13800000023' },
  { uid: 1024, gid: ROLE.customer, account: 'customer5', username: '李强', phone: '13800000024' },
  { uid: 1025, gid: ROLE.customer, account: 'customer6', username: '王静', phone: '13800000025' },
  { uid: 1026, gid: ROLE.worker, account: 'worker2', username: '陈志刚', phone: '13800000026' },
  { uid: 1027, gid: ROLE.engineer, account: 'engineer3', username: '刘洋', phone: '13800000027' },
  { uid: 1028, gid: ROLE.saleman, account: 'saleman2', username: '孙浩', phone: '13800000028' },
  { uid: 1029, gid: ROLE.customer, account: 'customer7', username: '周刚', phone: '13800000029' },
]

/** The worker works for both suppliers, worker2 for the first only. */
const SEED_EMPLOYMENTS = [
  { workerUid: 1003, supplierUid: 1002 },
  { workerUid: 1003, supplierUid: 1013 },
  { workerUid: 1026, supplierUid: 1002 },
]

/** Users with this many messages show the list's 50-row cap. */
const BUSY_ACCOUNT = 'saleman'
const BUSY_MESSAGE_COUNT = 60
/** Users without messages show the empty list. */
const QUIET_ACCOUNT = 'engineer15'

const HOUR_MS = 60 * 60 * 1000
/** 2024-05-06 09:00 in China. */
const FIRST_MESSAGE_AT = Date.UTC(2024, 4, 6, 1, 0)

interface SeedMessage {
  title: string
  content: string
  status: 0 | 1
}

/** Oldest first. */
const STANDARD_MESSAGES: readonly SeedMessage[] = [
  { title: '欢迎使用户外广告网络', content: '您好，欢迎使用户外广告网络客户端。', status: 1 },
  { title: '系统升级通知', content: '系统将于本周六凌晨2:00至4:00升级，期间暂停服务。', status: 1 },
  {
    title: '本月工作安排',
    content:
      '<p><b>本月工作安排</b></p><p>第一周：完成墙体广告施工。<br>第二周：上传施工照片。</p>' +
      '<p><span style="color:red">请务必按时完成。</span></p>',
    status: 0,
  },
  {
    title: '带有脚本的消息',
    content:
      '<p>这条消息的内容带有脚本，只应显示文字。</p>' +
      '<img src=x onerror="alert(\'xss\')"><script>alert(\'xss\')</script>',
    status: 0,
  },
  { title: '新订单提醒', content: '您有一条新的订单待处理，请及时查看。', status: 0 },
]

function messagesFor(account: string): SeedMessage[] {
  if (account === QUIET_ACCOUNT) return []
  if (account !== BUSY_ACCOUNT) return [...STANDARD_MESSAGES]
  const extra = Array.from({ length: BUSY_MESSAGE_COUNT - STANDARD_MESSAGES.length }, (_, i) => ({
    title: `业务通知（第${i + 1}条）`,
    content: `这是第${i + 1}条业务通知。`,
    status: (i % 2) as 0 | 1,
  }))
  return [...extra, ...STANDARD_MESSAGES]
}

export function seedAccounts(seed: SeedContext): void {
  addMissingSeedUsers(seed)
}

/**
 * Adds the seeded users whose uid, account and phone are all free, with
 * their messages and their rosters. A fresh database gets every one; a
 * database seeded before some of them existed gets those (the areas seeded
 * later call this first).
 */
export function addMissingSeedUsers({ db, passwordHash }: SeedContext): void {
  const insertUser = db.prepare(
    `INSERT INTO users (uid, gid, account, username, phone, password_hash, picture, qq, weixin, email, company, regcode)
     VALUES (@uid, @gid, @account, @username, @phone, @passwordHash, @picture, @qq, @weixin, @email, @company, @regcode)`,
  )
  const taken = db.prepare('SELECT 1 FROM users WHERE uid = ? OR account = ? OR phone = ?')
  const added = new Set<number>()
  for (const seed of SEED_USERS) {
    const { uid, gid, account, username, phone, qq = '', weixin = '', email = '', company = '', regcode = '' } = seed
    if (taken.get(uid, account, phone)) continue
    const picture = AVATAR_PICTURE
    insertUser.run({ uid, gid, account, username, phone, passwordHash, picture, qq, weixin, email, company, regcode })
    added.add(uid)
  }
  for (const { workerUid, supplierUid } of SEED_EMPLOYMENTS) {
    if (added.has(workerUid) || added.has(supplierUid)) addEmployment(db, workerUid, supplierUid)
  }

  for (const user of SEED_USERS) {
    if (!added.has(user.uid)) continue
    messagesFor(user.account).forEach((message, i) =>
      addMessage(db, { uid: user.uid, ...message, createdAt: FIRST_MESSAGE_AT + i * 3 * HOUR_MS }),
    )
  }
}
