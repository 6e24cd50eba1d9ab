/*
 * Exercises the phone rule, the password digest and the SMS-code control. The first two are pure
 * functions, checked by input and expected result. The control registers an unmount hook, so each
 * of its tests makes it inside a mounted component, with a fake shell that records alert texts and
 * fake timers that drive the countdown by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestContainer } from '@/testing/container'
import { isPhoneNumber, passwordDigest, useSmsCode } from './account'
import type { Ending } from './api'
import type { Shell } from './helpers'

describe('phone-number rule', () => {
  // 13815912345678 passes because the leading group may repeat: 138, 159, then the eight digits
  // 12345678. 138123456789 fails, since after 138 nine digits remain and 123 is no such group.
  it.each<[string, boolean]>([
    ['13812345678', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18012345678', true],
    ['14012345678', false],
    ['16012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['13815912345678', true],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%s: %s', (phone, ok) => {
    expect(isPhoneNumber(phone)).toBe(ok)
  })
})

describe('password digest', () => {
  it('is the lowercase hex MD5 of the UTF-8 text', () => {
    expect(passwordDigest('123456')).toBe('e10adc3949ba59abbe56e057f20f883e')
    // Digits have the same bytes in many encodings; this sample is the one that pins UTF-8.
    expect(passwordDigest('密码')).toBe('a8105204604a0b11e916f3879aae3b0b')
    expect(passwordDigest('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
  })
})

describe('SMS-code control', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function control() {
    const c = createTestContainer()
    const alerts: string[] = []
    const shell = { alert_btn: (msg: string) => alerts.push(msg) } as unknown as Shell
    let sms!: ReturnType<typeof useSmsCode>
    // Mounting runs `setup` at once, so `sms` is assigned before it is returned. The comma
    // expression assigns it and still gives Vue the render function.
    mount(defineComponent({ setup: () => ((sms = useSmsCode(shell)), () => h('div')) }))
    return { c, sms, alerts }
  }

  it('checks the number before sending', () => {
    const { sms, alerts } = control()
    const send = vi.fn()
    sms.ask('', send)
    sms.ask('12812345678', send)
    expect(alerts).toEqual(['请输入手机号', '手机号码不正确'])
    expect(send).not.toHaveBeenCalled()
  })

  it('counts 60 down to 1, a second each, ignores taps meanwhile, and is free after 60 seconds', async () => {
    const { sms } = control()
    const send = vi.fn((confirmed: () => void) => confirmed())
    sms.ask('13812345678', send)
    await vi.advanceTimersByTimeAsync(0)
    expect(sms.label()).toBe('重新发送(60)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.label()).toBe('重新发送(59)')
    sms.ask('13812345678', send)
    expect(send).toHaveBeenCalledTimes(1)
    // With the second already passed this makes 59 ticks, and 60 - 59 leaves 1.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(sms.label()).toBe('重新发送(1)')
    // The 60th tick reaches 0, which resets the count and unlocks in the same callback, so the
    // label never shows 0.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.label()).toBe('获取验证码')
    expect(sms.locked.value).toBe(false)
    sms.ask('13812345678', send)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('stays free when the send is refused, and takes no second tap while a send is under way', async () => {
    const { sms } = control()
    let finish!: () => void
    // `confirmed` is never called here, so no countdown starts; the second tap must be stopped by
    // the send still being under way, not by `locked`.
    const send = vi.fn(() => new Promise<Ending>((resolve) => (finish = () => resolve('failure'))))
    sms.ask('13812345678', send)
    sms.ask('13812345678', send)
    expect(send).toHaveBeenCalledTimes(1)
    finish()
    await vi.advanceTimersByTimeAsync(0)
    expect(sms.label()).toBe('获取验证码')
    sms.ask('13812345678', send)
    expect(send).toHaveBeenCalledTimes(2)
  })
})
