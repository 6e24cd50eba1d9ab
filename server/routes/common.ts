/*
 * Lets signed-in users of any role page through their own messages and open one, which marks it
 * read in the store.
 */
import { formatDateTime } from '../format'
import { defineArea, fail, ok, paged, textField } from '../router'
import { messagesOf } from '../store'

export default defineArea('common', {
  messagelist: {
    handler({ store, user, body }) {
      // With 25 messages, page 3 of size 10 lists 5 while `count` stays 25.
      const page = paged(messagesOf(store, user.uid), body)
      return ok('获取成功', {
        count: page.count,
        list: page.list.map(({ id, title, status }) => ({ id, title, status })),
      })
    },
  },

  messageinfo: {
    handler({ store, user, body }) {
      const id = textField(body, 'messageid')
      // Compared as text, since `textField` returns text; another user's message counts as
      // missing.
      const message = store.messages.find((m) => String(m.id) === id && m.uid === user.uid)
      if (!message) return fail('消息不存在')
      message.status = 1
      return ok('获取成功', {
        id: message.id,
        title: message.title,
        create_date_fmt: formatDateTime(message.createdAt),
        content: message.content,
      })
    },
  },
})
