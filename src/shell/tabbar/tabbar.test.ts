import { defineComponent, h, type Component } from 'vue'
import { describe, expect, it, vi, type MockInstance } from 'vitest'
import { definePageFunctions } from '../pagefunctions'
import type { WindowManager } from '@/platform/windows/manager'
import { createTestContainer, tapText, type TestContainer, signIn } from '@/testing/container'
import { useShell } from '../helpers'
import AppTabbar from './AppTabbar.vue'
import OwnerTabbar from './OwnerTabbar.vue'

// Stand-ins for the pages that carry a bar: a main page closes its window on
// `closepage()`, as the real ones do; the media owner's user centre does not.
const MainPage = defineComponent({
  setup() {
    const shell = useShell()
    definePageFunctions({ closepage: () => shell.closeWindow() })
    return () => h(AppTabbar)
  },
})
const OwnerCentre = defineComponent({ setup: () => () => h(OwnerTabbar) })

function withPages(c: TestContainer, pages: Record<string, Component>) {
  const real = c.windows.componentFor.bind(c.windows)
  vi.spyOn(c.windows, 'componentFor').mockImplementation((path) => pages[path] ?? real(path))
}

/**
 * The user is stored before the login page opens, so that opening leads on to the role's home. The
 * spies are installed after that, which keeps the opening of the home out of `open.mock.calls`.
 */
async function signedIn(gid: number, pages: Record<string, Component> = {}) {
  signIn({ uid: 5, gid, token: 'tok' })
  const c = createTestContainer()
  withPages(c, pages)
  await c.open('login', 'login')
  return {
    c,
    open: vi.spyOn(c.windows, 'open'),
    run: vi.spyOn(c.windows, 'runPageFunction'),
    close: vi.spyOn(c.windows, 'close'),
    /** Label of the selected tab in a window, or null. */
    selected: (name: string) => {
      // All selected tabs are joined, so a bar that marked two tabs would give "首页,我" and fail the
      // comparison instead of hiding the second.
      const tabs = [...c.window(name).querySelectorAll('[role=tab][aria-selected=true]')]
      return tabs.length ? tabs.map((t) => t.textContent?.trim()).join() : null
    },
    tap: async (name: string, label: string) => {
      await tapText(c.window(name), label)
      await c.settle()
    },
  }
}

/** The windows asked to run `closepage`, in the order asked. */
function closeRequests(run: MockInstance<WindowManager['runPageFunction']>) {
  return run.mock.calls.filter(([, fn]) => fn === 'closepage').map(([target]) => target.window)
}

/**
 * The 10 is the animation number that `tapMainTab` hands to `openpagewithurl`; the owner's bar
 * passes 0 instead.
 */
const TAB = { animation: 10, type: 4 }

describe('shared tab bar', () => {
  it('moves between the main windows and leaves the other windows open', async () => {
    const { c, open, run, selected, tap } = await signedIn(8, {
      'saleman/ucenter': MainPage,
      'commonfile/message': MainPage,
      'commonfile/payment': MainPage,
    })
    expect(selected('saleman/index')).toBe('首页')

    // From the home that sign-in opened: the home stays beneath the user centre.
    await tap('saleman/index', '我')
    expect(open.mock.calls).toEqual([['ucenter', 'saleman/ucenter', TAB]])
    // The tapped tab has main index 4, so `ucenter` is spared and the other three are asked. The
    // home survives because its window is named "saleman/index", not "index".
    expect(closeRequests(run)).toEqual(['index', 'message', 'order_center'])
    expect(c.windows.windowNames()).toEqual(['login', 'saleman/index', 'ucenter'])
    expect([selected('saleman/index'), selected('ucenter')]).toEqual(['首页', '我'])

    // From a main window: the home opens again in "index" and the user centre closes itself.
    await tap('ucenter', '首页')
    expect(open.mock.lastCall).toEqual(['index', 'saleman/index', TAB])
    expect(c.windows.windowNames()).toEqual(['login', 'saleman/index', 'index'])

    // A secondary page with the bar selects no tab and outlives the tap.
    await tapText(c.window('index'), '回款审批')
    await c.settle()
    expect(selected('payment')).toBeNull()
    // Earlier taps have also asked for closing; without this reset their requests would be counted
    // with those of the next tap.
    run.mockClear()
    await tap('payment', '消息')
    expect(open.mock.lastCall).toEqual(['message', 'commonfile/message', TAB])
    expect(closeRequests(run)).toEqual(['index', 'order_center', 'ucenter'])
    // "index" was asked and closed itself. "payment" has the same `closepage` but is not a main
    // window, so nobody asked it.
    expect(c.windows.windowNames()).toEqual(['login', 'saleman/index', 'payment', 'message'])
    expect([selected('payment'), selected('message')]).toEqual([null, '消息'])
  })

  it("keeps the customer's own order centre apart from the main window \"order_center\"", async () => {
    const { c, open, selected, tap } = await signedIn(1, { 'commonfile/order_center': MainPage })
    await tapText(c.window('advertiser/index'), '订单中心')
    await c.settle()
    // The tab is selected by the page's file name, not by the window name, so this window shows 订单
    // as selected although it is not the main one.
    expect(selected('customer../commonfile/order_center')).toBe('订单')

    await tap('customer../commonfile/order_center', '订单')
    expect(open.mock.lastCall).toEqual(['order_center', 'commonfile/order_center', TAB])
    expect(c.windows.windowNames()).toEqual([
      'login',
      'advertiser/index',
      'customer../commonfile/order_center',
      'order_center',
    ])
  })

  // With no stored user `tabbarFolder` gives null. The owner's page is opened as well because its
  // bar is a separate component.
  it('is not drawn without a stored user', async () => {
    const c = createTestContainer()
    await c.open('saleman/index', 'saleman/index')
    await c.open('AssetOwner/index', 'AssetOwner/index')
    expect(c.root.querySelector('[role=tablist]')).toBeNull()
  })
})

describe("media owner's tab bar", () => {
  it('opens the other page in a window named after the page tapped on, closing nothing', async () => {
    const { c, open, run, close, selected, tap } = await signedIn(6, { 'AssetOwner/ucenter': OwnerCentre })
    expect(selected('AssetOwner/index')).toBe('首页')

    await tap('AssetOwner/index', '首页')
    // `tapOwnerTab` returns early when the tab's page equals the page shown, so tapping the
    // selected tab opens nothing.
    expect(open).not.toHaveBeenCalled()

    await tap('AssetOwner/index', '我')
    // The tap came from page `index`, so the window is named "index" although it holds `ucenter`.
    // The tap back reverses both names.
    expect(open.mock.calls).toEqual([['index', 'AssetOwner/ucenter', { animation: 0 }]])
    expect(selected('index')).toBe('我')

    await tap('index', '首页')
    expect(open.mock.lastCall).toEqual(['ucenter', 'AssetOwner/index', { animation: 0 }])
    expect(c.windows.windowNames()).toEqual(['login', 'AssetOwner/index', 'index', 'ucenter'])
    expect(run).not.toHaveBeenCalled()
    expect(close).not.toHaveBeenCalled()
  })
})
