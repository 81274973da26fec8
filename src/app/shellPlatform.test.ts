import { afterEach, describe, expect, it, vi } from 'vitest'
import { shellPlatform } from './shellPlatform'

const bridges = {
  android: { androidBridge: { postMessage: () => undefined } },
  ios: { webkit: { messageHandlers: { bridge: { postMessage: () => undefined } } } },
  web: {},
  'a browser with other message handlers': { webkit: { messageHandlers: { other: {} } } },
}

describe('shellPlatform', () => {
  const added: string[] = []
  afterEach(() => {
    for (const key of added.splice(0)) Reflect.deleteProperty(globalThis, key)
    Reflect.deleteProperty(globalThis, 'Capacitor')
    vi.resetModules()
  })

  it.each(Object.entries(bridges))('tells %s as Capacitor itself does', async (_, bridge) => {
    for (const [key, value] of Object.entries(bridge)) {
      Object.assign(globalThis, { [key]: value })
      added.push(key)
    }
    const { Capacitor } = await import('@capacitor/core')
    expect(shellPlatform()).toBe(Capacitor.getPlatform())
    expect(shellPlatform() !== 'web').toBe(Capacitor.isNativePlatform())
  })
})
