// The message centre: each user's messages, newest first.
import { stmt, type Db } from '../core/db'
import { formatDateTime } from '../core/format'
import { pageOf, readPage } from '../core/paging'
import { fail, fixedRoutes, ok, userRoute } from '../core/router'

export interface NewMessage {
  uid: number
  title: string
  /** Markup of the message centre's allowed subset. */
  content: string
  /** 0 unread, 1 read. */
  status?: 0 | 1
  createdAt: number
}

/** Sends a message to a user; other areas call this for their notices. */
export function addMessage(db: Db, message: NewMessage): number {
  const result = stmt(db, 'INSERT INTO messages (uid, title, content, status, created_at) VALUES (?, ?, ?, ?, ?)').run(
    message.uid,
    message.title,
    message.content,
    message.status ?? 0,
    message.createdAt,
  )
  // The id column is an INTEGER PRIMARY KEY and so the rowid itself, which makes the last rowid
  // the new message's id.
  return Number(result.lastInsertRowid)
}

export const messageRoutes = fixedRoutes('common', {
  messagelist: userRoute('user', ({ db, user, fields }) => {
    // The id breaks ties between messages of the same created_at, so their order holds from page
    // to page.
    const { count, rows } = readPage(
      db,
      { from: 'FROM messages WHERE uid = @uid', columns: 'id, title, status', orderBy: 'ORDER BY created_at DESC, id DESC', params: { uid: user.uid } },
      pageOf(fields, 'paged'),
    )
    return ok('获取成功', { count, list: rows })
  }),

  messageinfo: userRoute('user', ({ db, user, fields }) => {
    const id = fields.id('messageid', { label: '消息编号' })
    // A null id skips the query. With the uid in the condition, another user's message gets the
    // same reply as one that does not exist.
    const message =
      id === null
        ? undefined
        : (stmt(db, 'SELECT id, title, content, created_at AS createdAt FROM messages WHERE id = ? AND uid = ?').get(
            id,
            user.uid,
          ) as { id: number; title: string; content: string; createdAt: number } | undefined)
    if (!message) return fail('消息不存在')
    // Opening a message marks it read. This must stay below the check above: the update names no
    // uid and relies on the select having matched the user's own message.
    stmt(db, 'UPDATE messages SET status = 1 WHERE id = ?').run(message.id)
    return ok('获取成功', {
      id: message.id,
      title: message.title,
      create_date_fmt: formatDateTime(message.createdAt),
      content: message.content,
    })
  }),
})
