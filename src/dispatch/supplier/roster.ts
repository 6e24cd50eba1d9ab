// The supplier's workers, the options of a worker select: asked once as the
// page starts; the reply's code is not tested and a reply without a list adds none.
import { ref, type Ref } from 'vue'
import { isRecord } from '@/shared/records'
import type { PageApi } from '@/shell/api'
import { textOf } from '@/shell/text'

export interface WorkerOption {
  uid: string
  username: string
}

export function useRoster(api: PageApi): Ref<WorkerOption[]> {
  const workers = ref<WorkerOption[]>([])
  void api.post('api/supplier/getworker', {
    handling: 'unchecked',
    success(reply) {
      if (!Array.isArray(reply.data)) return
      workers.value = reply.data.filter(isRecord).map((item) => ({ uid: textOf(item.uid), username: textOf(item.username) }))
    },
  })
  return workers
}
