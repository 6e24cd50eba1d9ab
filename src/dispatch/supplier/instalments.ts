// The instalments of a supplier order as the supplier's payment screens show
// them, and the prompt of an application.
import { captionOf, platform } from '@/platform'
import { isRecord } from '@/shared/records'
import type { Ending } from '@/shell/api'
import { textOf } from '@/shell/text'

export interface Instalment {
  id: unknown
  type: string
  condition: string
  amount: string
  /** The application's status text while one exists, else the instalment's own. */
  status: string
  /** An application exists: its detail can be seen. */
  applied: boolean
  /** The supplier may apply for it now. */
  open: boolean
}

const isCompletion = (type: unknown) => Number(type) === 0

export function instalmentOf(item: Record<string, unknown>): Instalment {
  const applyinfo = isRecord(item.applyinfo) ? item.applyinfo : {}
  const applied = [1, 2, 3].includes(Number(item.status))
  return {
    id: item.id,
    type: isCompletion(item.pay_term_type) ? '完成度' : '质保期',
    condition: `${textOf(item.pay_term)}${isCompletion(item.pay_term_type) ? '%' : '天'}`,
    amount: `${textOf(item.pay_total_fmt)}元`,
    status: applied ? textOf(applyinfo.status_fmt) : textOf(item.status_fmt),
    applied,
    open: !applied && Number(item.apply_status) === 1,
  }
}

/**
 * Asks for the remark of an application; `send` gets it (the empty text
 * included) when "申请" is pressed. Settles when the prompt is answered and
 * what was sent is over, with how it ended (nothing when cancelled).
 */
export function askRemark(send: (info: string) => Promise<Ending>): Promise<Ending | undefined> {
  return new Promise((resolve) => {
    const buttons = ['申请', '取消'] as const
    platform.dialogs.prompt({ title: '是否确认提交？', msg: '请输入备注信息:', text: '', buttons: [...buttons] }, ({ buttonIndex, text }) => {
      if (captionOf(buttons, buttonIndex) !== '申请') return resolve(undefined)
      send(text ?? '').then(resolve, () => resolve(undefined))
    })
  })
}
