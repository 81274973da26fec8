import { reactive, readonly } from 'vue'
import { announce } from './announcer'

export interface NoticeAction {
  label: string
  /** Runs on the tap; the notice closes first unless `keepOpen` is set. */
  run: () => void | Promise<void>
  keepOpen?: boolean
}

export interface Notice {
  id: number
  text: string
  actions: readonly NoticeAction[]
  /** The label of the button that only closes the notice. */
  dismissLabel: string
  /** Set while an action runs: its button shows progress and the others wait. */
  busy: boolean
}

export interface NoticeOptions {
  actions?: readonly NoticeAction[]
  dismissLabel?: string
  /** Closes by itself after this long; notices with actions stay until answered. */
  timeoutMs?: number
  /** Called once when the notice goes, whichever way. */
  onClose?: () => void
}

const shown = reactive<Notice[]>([])
const closers = new Map<number, () => void>()
let nextId = 1

/** The notices on screen, oldest first; NoticeHost shows them. */
export const notices = readonly(shown)

/**
 * Shows a short message at the bottom of the screen, announced to screen readers, until it is
 * answered or closed. Several stack instead of covering each other. Returns a function that
 * closes it.
 */
export function showNotice(text: string, { actions = [], dismissLabel = 'Dismiss', timeoutMs, onClose }: NoticeOptions = {}): () => void {
  const id = nextId++
  shown.push({ id, text, actions, dismissLabel, busy: false })
  announce(text)
  let timer: ReturnType<typeof setTimeout> | undefined
  const close = () => {
    if (!closers.has(id)) return
    closers.delete(id)
    if (timer !== undefined) clearTimeout(timer)
    const index = shown.findIndex((n) => n.id === id)
    if (index >= 0) shown.splice(index, 1)
    onClose?.()
  }
  closers.set(id, close)
  if (timeoutMs !== undefined) timer = setTimeout(close, timeoutMs)
  return close
}

export function closeNotice(id: number): void {
  closers.get(id)?.()
}

/** Runs one of a notice's actions: closes the notice first, or marks it busy while the action runs. */
export async function runNoticeAction(id: number, action: NoticeAction): Promise<void> {
  const notice = shown.find((n) => n.id === id)
  if (!notice || notice.busy) return
  if (!action.keepOpen) {
    closeNotice(id)
    await action.run()
    return
  }
  notice.busy = true
  try {
    await action.run()
  } finally {
    notice.busy = false
  }
}
