import { useShell, type Shell } from '../helpers'
import { apipost, type Ending, type PostOptions } from './apipost'
import { createEnvelope, type Envelope, type EnvelopeVariant } from './envelope'

export { apipost, failureUnderToast, loginexpired, outcomeOf, plainFailure, showFailure, type Ending, type Handling, type Outcome, type PostOptions, type Reply } from './apipost'
export { createEnvelope, secondBody, type Envelope, type EnvelopeVariant } from './envelope'

export interface PageApi {
  /** The page's envelope, built when the page started; null without a stored user where one is needed. */
  readonly envelope: Envelope | null
  /** The envelope's body: fields set here travel with every later request of the page. */
  readonly body: Record<string, unknown>
  /** Posts the page's envelope (or another one) to a path; does nothing without an envelope (then it ends 'unanswered'). */
  post<T = any>(path: string, options?: PostOptions<T>, envelope?: Envelope | null): Promise<Ending>
  readonly shell: Shell
}

/** Builds the page's envelope once, at the page's start, and binds requests to the page. */
export function useApi(variant: EnvelopeVariant, shell: Shell = useShell()): PageApi {
  const envelope = createEnvelope(variant)
  return {
    envelope,
    body: envelope?.body ?? {},
    shell,
    post(path, options, other = envelope) {
      if (!other) return Promise.resolve('unanswered')
      return apipost(shell, path, other, options)
    },
  }
}
