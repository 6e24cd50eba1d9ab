/*
 * Runs key declarations against the real store: values go in through `set_local`, and the tests
 * look both at the raw text in `localStorage` and at what `get_local` gives back. That covers each
 * codec in both directions, the refusal of text of another type, and the match between a key's
 * name and the property it is declared under. The last test also holds compile-time rules, which
 * count only when the type check runs over this code.
 */
import { describe, expect, it } from 'vitest'
import { storageKeys } from '@/keys'
import { createTestContainer } from '@/testing/container'
import { get_local, removekey, set_local } from '../storage'
import { shellKeys } from '.'
import { defineKeys, json, text } from './define'

describe('storage keys', () => {
  it('store texts as they are, numbers as their text, records as JSON text', () => {
    createTestContainer()
    set_local(shellKeys.msgid, 41)
    expect(window.localStorage.getItem('app:msgid')).toBe('41')
    // 41 went in as a number and comes back as the text '41': the codec does not turn it back, so
    // ids read from the store compare as texts.
    expect(get_local(shellKeys.msgid)).toBe('41')
    const user = { uid: 7, gid: 8, token: 't', username: '销售甲' }
    set_local(shellKeys.userinfo, user)
    expect(window.localStorage.getItem('app:userinfo')).toBe(JSON.stringify(user))
    expect(get_local(shellKeys.userinfo)).toEqual(user)
    removekey(shellKeys.userinfo)
    expect(get_local(shellKeys.userinfo)).toBeNull()
  })

  it.each([['not JSON', '{"uid":'], ['a list', '[1,2]'], ['a text', '"x"'], ['null', 'null']])(
    'read a stored value that is not of the key type (%s) as absent',
    (_, stored) => {
      createTestContainer()
      // Written past `set_local`, so the codec meets text it did not produce. The first case makes
      // `JSON.parse` throw; the other three parse well, and only the key's `accept` test turns
      // them down.
      window.localStorage.setItem('app:userinfo', stored)
      expect(get_local(shellKeys.userinfo)).toBeNull()
    },
  )

  it('are stored under the name they are declared by, each name once in the app', () => {
    const keys = defineKeys({ ordid: { codec: text, writers: ['commonfile/order_center'], readers: ['commonfile/submit_order'] } })
    expect(keys.ordid.name).toBe('ordid')
    expect(Object.entries(storageKeys).every(([name, key]) => key.name === name)).toBe(true)
    expect(Object.keys(storageKeys)).toEqual(expect.arrayContaining(['userinfo', 'clientid', 'msgid', 'information', 'medialist', 'pending_order']))
  })

  it('take and give the type of the key', () => {
    createTestContainer()
    const keys = defineKeys({
      split: { codec: json((v): v is { num: number } => typeof v === 'object'), writers: ['engineer/add_assign_area'], unread: 'a test' },
    })
    set_local(keys.split, { num: 3 })
    // The annotation is part of the test: a `get_local` giving some other type would not compile
    // here.
    const split: { num: number } | null = get_local(keys.split)
    expect(split).toEqual({ num: 3 })
    // Checked by the type check, never run.
    void function wrongUses() {
      // @ts-expect-error a bare name is not a key
      get_local('msgid')
      // @ts-expect-error the value must be of the key's type
      set_local(keys.split, 'text')
      // @ts-expect-error a key's pages are app paths of the page table
      defineKeys({ x: { codec: text, writers: ['the order lists'], readers: ['commonfile/message'] } })
      // @ts-expect-error a key is read, or says why it is not: not both
      defineKeys({ x: { codec: text, writers: ['home'], readers: ['login'], unread: 'kept for the record' } })
    }
  })
})
