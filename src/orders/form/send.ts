// Sending an order form: the form's checks in their order, each refusal in a
// plain alert; then the request with the full header taken at the tap, one
// at a time.
import { platform } from '@/platform'
import { createEnvelope, type PageApi, type Reply } from '@/shell/api'
import { useSubmitting } from '@/shell/submitting'
import { refusalOf, type Checked } from './checks'

export function useOrderSending(api: PageApi) {
  const sending = useSubmitting()

  /** Checks the body and posts it to `path` (nothing without one); `before` runs once it goes. */
  function send(path: string | undefined, body: Checked & Record<string, unknown>, success: (reply: Reply) => void, before?: () => void) {
    const refused = refusalOf(body)
    if (refused) return platform.dialogs.plainAlert(refused)
    const envelope = createEnvelope('full')
    if (!path || !envelope) return
    Object.assign(envelope.body, body)
    before?.()
    sending.run(() => api.post(path, { handling: 'withoutExpiry', success }, envelope))
  }

  return { busy: sending.busy, send }
}
