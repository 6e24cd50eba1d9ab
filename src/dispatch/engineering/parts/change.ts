// How an edit screen sends its change and tells the outcome.
import type { PageApi } from '@/shell/api'
import { textOf } from '@/shell/text'

/**
 * Posts the change; when it is accepted (`accepted` runs first), "修改成功"
 * under "提示", and on "确定" the order screen's assignment tab and the windows
 * named in `refresh` load again, then this screen. Any other code, an expired
 * login's too, shows its msg with the single "确定".
 */
export function sendChange(api: PageApi, path: string, options: { accepted?: () => void; refresh?: string[] } = {}) {
  const { shell } = api
  return api.post(path, {
    handling: 'nonZeroFails',
    success() {
      options.accepted?.()
      shell.dialog('提示', '修改成功', ['确定'], () => {
        // The tab stands in the order screen's pop-over set, not in a window of its own.
        shell.run('refesh', 'order_tab', 'content', 'assign_order_dt')
        options.refresh?.forEach((name) => shell.refurbish(name))
        shell.reload()
      })
    },
    fixed: (reply) => shell.alert_btn(textOf(reply.msg), 1),
  })
}
