// The owner's papers of the worker's capture: the identity card's two sides,
// the bank card and any number of contracts, each taken with the camera or
// chosen from the album and uploaded at once. Each keeps the address of its
// latest upload in this opening; the sides and the bank card are also stored
// under their own keys.
import { reactive } from 'vue'
import { CANCELLED, captionOf, platform } from '@/platform'
import { PAPER_SOURCES, UPLOAD_SCREENS, createRunningUploads, saveToAlbum, uploadPicture } from '@/shell/capture'
import type { Shell } from '@/shell/helpers'
import { set_local } from '@/shell/storage'
import { mediaKeys } from '../keys'

export type PaperName = 'zhengmian' | 'fanmian' | 'bankcard'

/** The key each paper's latest address is stored under. */
const PAPER_KEYS = { zhengmian: mediaKeys.zhengmian, fanmian: mediaKeys.fanmian, bankcard: mediaKeys.bankcard } satisfies Record<PaperName, unknown>

export interface Paper {
  /** The picture shown: the photo taken or chosen; null: the placeholder. */
  picture: string | null
  /** The address of its latest successful upload in this opening. */
  address: string | null
  /** The number of its latest upload. */
  latest: number
}

/** Where a paper's picture comes from, as the sheet offers it. */
const SOURCES = ['拍照', '相册'] as const

const newPaper = (): Paper => ({ picture: null, address: null, latest: 0 })

export function usePapers(shell: Shell) {
  const papers = reactive<Record<PaperName, Paper>>({ zhengmian: newPaper(), fanmian: newPaper(), bankcard: newPaper() })
  const contracts = reactive<Paper[]>([])
  const running = createRunningUploads()

  function upload(paper: Paper, path: string, source: keyof typeof PAPER_SOURCES, key: PaperName | null) {
    const number = ++paper.latest
    const { level, maxWidth } = PAPER_SOURCES[source]
    const done = uploadPicture(shell, { path, screen: UPLOAD_SCREENS.workerPapers, level, maxWidth, current: () => paper.latest === number }, (address) => {
      paper.address = address
      if (key) set_local(PAPER_KEYS[key], address)
    })
    running.add(done)
  }

  /** A tap on a paper: the sheet "拍照" / "相册" / "取消". */
  function take(paper: Paper, key: PaperName | null) {
    platform.dialogs.actionSheet({ buttons: [...SOURCES], cancelTitle: '取消' }, (tapped) => {
      const source = captionOf(SOURCES, tapped)
      if (source === '拍照') {
        platform.camera.capture({ quality: 100 }, (error, picture) => {
          if (error || !picture || !shell.page.alive) return
          paper.picture = picture.path
          upload(paper, picture.path, 'camera', key)
          saveToAlbum(picture.path)
        })
      } else if (source === '相册') {
        platform.imagePicker.pick({ quality: 1, details: true }, (error, picture) => {
          if (!shell.page.alive) return
          if (error) {
            if (error.code !== CANCELLED) shell.alert_btn('选择错误')
            return
          }
          if (!picture) return
          paper.picture = picture.path
          upload(paper, picture.path, key === 'zhengmian' ? 'albumFront' : 'album', key)
        })
      }
    })
  }

  return {
    papers,
    contracts,
    takePaper: (name: PaperName) => take(papers[name], name),
    takeContract: (index: number) => contracts[index] && take(contracts[index], null),
    /** "+": one more contract slot, without limit. */
    addContract: () => void contracts.push(newPaper()),
    /** What the capture sends: each paper's address or null, and every contract slot's address ("" without one). */
    fields() {
      return {
        zhengmian: papers.zhengmian.address,
        fanmian: papers.fanmian.address,
        bankcard: papers.bankcard.address,
        hetong: contracts.map((contract) => contract.address ?? ''),
      }
    },
    settled: () => running.settled(),
  }
}
