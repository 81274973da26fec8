// In-memory stand-ins for the notification and device ports. They record every call and can be
// told to deny permission or to fail.
import type { AnalyticsBackend } from '../platform/analyticsBackend'
import type { DeviceInfo, DevicePlatform } from '../platform/device'
import type { NotificationChannel, NotificationsPort, ScheduledNotification } from '../platform/notifications'

type FailingCall = 'requestPermission' | 'createChannel' | 'schedule' | 'cancel'

export function fakeNotifications({ granted = true }: { granted?: boolean } = {}) {
  let permission = granted
  const failures = new Map<FailingCall, Error>()
  const permissionRequests: number[] = []
  const channels: NotificationChannel[] = []
  const scheduled: ScheduledNotification[] = []
  const cancelled: number[] = []
  /** What the platform would still show: id to notification. */
  const pending = new Map<number, ScheduledNotification>()

  function failIfTold(call: FailingCall) {
    const e = failures.get(call)
    if (!e) return
    failures.delete(call)
    throw e
  }

  const port = {
    permissionRequests,
    channels,
    scheduled,
    cancelled,
    pending,
    grant(value: boolean) {
      permission = value
    },
    /** The next call of that name throws `e`; the ones after it succeed. */
    failNext(call: FailingCall, e: Error = new Error(`${call} failed`)) {
      failures.set(call, e)
    },
    async requestPermission() {
      permissionRequests.push(permissionRequests.length + 1)
      failIfTold('requestPermission')
      return permission
    },
    async createChannel(channel: NotificationChannel) {
      failIfTold('createChannel')
      channels.push(channel)
    },
    async schedule(notification: ScheduledNotification) {
      failIfTold('schedule')
      scheduled.push(notification)
      pending.set(notification.id, notification)
    },
    async cancel(id: number) {
      failIfTold('cancel')
      cancelled.push(id)
      pending.delete(id)
    },
  } satisfies NotificationsPort & Record<string, unknown>
  return port
}
export type FakeNotifications = ReturnType<typeof fakeNotifications>

export function fakeDevice(platform: DevicePlatform = 'android') {
  const device: DeviceInfo & { current: DevicePlatform; calls: number } = {
    current: platform,
    calls: 0,
    async platform() {
      device.calls += 1
      return device.current
    },
  }
  return device
}

/** Collects console lines written through a `log` dependency. */
export function recordingLog() {
  const lines: string[] = []
  return {
    lines,
    error(...args: unknown[]) {
      lines.push(args.map(String).join(' '))
    },
  }
}

export type AnalyticsCallMode = 'ok' | 'fail' | 'throw' | 'hang'
export type AnalyticsBackendCall = keyof AnalyticsBackend

/** An analytics backend that records every call in order; each call can be told to reject, throw or never settle. */
export function fakeAnalyticsBackend(modes: Partial<Record<AnalyticsBackendCall, AnalyticsCallMode>> = {}) {
  const calls: unknown[][] = []
  const record =
    (name: AnalyticsBackendCall) =>
    (...args: unknown[]): Promise<void> => {
      calls.push([name, ...args])
      const mode = modes[name] ?? 'ok'
      if (mode === 'throw') throw new Error(`${name} threw`)
      if (mode === 'fail') return Promise.reject(new Error(`${name} failed`))
      if (mode === 'hang') return new Promise<void>(() => {})
      return Promise.resolve()
    }
  const backend: AnalyticsBackend = {
    initialise: record('initialise'),
    enableCollection: record('enableCollection'),
    setUserId: record('setUserId'),
    setUserProperty: record('setUserProperty'),
    setScreenName: record('setScreenName'),
    logEvent: record('logEvent'),
  }
  const named = (name: AnalyticsBackendCall) => calls.filter((c) => c[0] === name)
  return { backend, calls, modes, named }
}

/** A file saver that keeps what it was handed. */
export function fakeFileSaver() {
  const saved: Array<{ name: string; text: string; type: string }> = []
  let failNext: Error | null = null
  return {
    saved,
    failNextWith(e: Error) {
      failNext = e
    },
    async saveText(name: string, text: string, type: string) {
      if (failNext) {
        const e = failNext
        failNext = null
        throw e
      }
      saved.push({ name, text, type })
      return 'your downloads'
    },
  }
}

/** The browser's storage account, as a test states it. */
export function fakeStorageUse({
  native = false,
  estimate = { usage: 3_400_000, quota: 2_100_000_000 } as { usage: number; quota: number } | null,
  persisted = false as boolean | null,
  grants = false,
  recordBytes = 24_000 as number | null,
} = {}) {
  const asked: number[] = []
  let kept = persisted
  return {
    native,
    asked,
    async estimate() {
      return estimate
    },
    async persisted() {
      return kept
    },
    async persist() {
      asked.push(1)
      if (grants) kept = true
      return grants
    },
    async recordBytes() {
      return recordBytes
    },
  }
}

const JPEG_MARK = new Uint8Array([0xff, 0xd8, 0xff])

/**
 * A picture for the fake codec: "picture <w>x<h>" after a JPEG start marker (or as plain bytes,
 * as another format would be), padded to `bytes` when given.
 */
export function fakePicture(width: number, height: number, { jpeg = true, bytes = 0 } = {}): Blob {
  const body = new TextEncoder().encode(`picture ${width}x${height}`)
  const parts: BlobPart[] = jpeg ? [JPEG_MARK, body] : [body]
  const size = (jpeg ? 3 : 0) + body.length
  if (bytes > size) parts.push(new Uint8Array(bytes - size))
  return new Blob(parts)
}

/** Decodes the pictures of `fakePicture` (anything else is no picture) and notes every encoding. */
export function fakePictureCodec() {
  const encoded: Array<{ width: number; height: number; quality: number }> = []
  let open = 0
  return {
    encoded,
    get open() {
      return open
    },
    async decode(picture: Blob) {
      const bytes = new Uint8Array(await picture.slice(0, 64).arrayBuffer())
      const start = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff ? 3 : 0
      const match = /^picture (\d+)x(\d+)/.exec(new TextDecoder().decode(bytes.slice(start)))
      if (!match) throw new DOMException('The source image could not be decoded.', 'InvalidStateError')
      open += 1
      return { width: Number(match[1]), height: Number(match[2]), close: () => void (open -= 1) }
    },
    async encodeJpeg(_picture: unknown, width: number, height: number, quality: number) {
      encoded.push({ width, height, quality })
      return fakePicture(width, height)
    },
  }
}

/** The category kept while the camera is open, in memory. */
export function fakePendingPhoto() {
  const log: Array<string | null> = []
  let kept: string | null = null
  return {
    log,
    get kept() {
      return kept
    },
    async keep(category: string) {
      kept = category
      log.push(category)
    },
    async category() {
      return kept
    },
    async clear() {
      kept = null
      log.push(null)
    },
  }
}
