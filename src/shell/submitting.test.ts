import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSubmitting } from './submitting'

describe('submitting guard', () => {
  it('takes no second request while one is under way, and is free once it is over', async () => {
    const guard = useSubmitting()
    let finish!: () => void
    let sent = 0
    const request = () => {
      sent++
      return new Promise<void>((resolve) => (finish = resolve))
    }
    guard.run(request)
    guard.run(request)
    expect([sent, guard.busy.value]).toEqual([1, true])
    finish()
    await flushPromises()
    expect(guard.busy.value).toBe(false)
    guard.run(request)
    expect(sent).toBe(2)
  })

  it('is free again after a request that throws before it is sent, and lets the error surface', () => {
    const guard = useSubmitting()
    expect(() =>
      guard.run(() => {
        throw new Error('no envelope')
      }),
    ).toThrow('no envelope')
    expect(guard.busy.value).toBe(false)
    let sent = 0
    guard.run(() => void sent++)
    expect(sent).toBe(1)
  })
})
