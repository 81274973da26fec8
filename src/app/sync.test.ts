// @vitest-environment happy-dom
// Family sync's control loads only once it has something to do, and does then all it did.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HANDOFF_KEY } from '../platform/pagePolicyKeys'
import { createSyncControl } from '../sync/syncControl'
import { SYNC_SETTINGS_KEY } from '../sync/syncKeys'
import { memoryStorage } from '../test-support/fakes'
import type { createGarden } from './garden'
import { createAppSync } from './sync'

vi.mock('../sync/syncControl', async (actual) => {
  const m = await actual<typeof import('../sync/syncControl')>()
  return { ...m, createSyncControl: vi.fn(m.createSyncControl) }
})

const saved = { server: 'https://couch.example.org', database: 'garden', username: 'sam', password: 'secret' }

function setup(stored: Record<string, string> = {}) {
  // The garden is never read back here: sync waits for it before starting its engine.
  const garden = { restored: new Promise<void>(() => undefined) } as unknown as ReturnType<typeof createGarden>
  return createAppSync({ storage: memoryStorage(stored), files: {} as never, native: false, toViewLocation: (uri) => uri }, garden)
}

afterEach(() => {
  sessionStorage.clear()
  vi.mocked(createSyncControl).mockClear()
})

describe("the app's family sync", () => {
  it('loads no control at start when sync is not set up', async () => {
    const sync = setup()
    await sync.start()
    sync.dismiss()
    expect(createSyncControl).not.toHaveBeenCalled()
    expect(sync.view.phase).toBe('off')
  })

  it('starts when sync is set up, in the view handed out before', async () => {
    const sync = setup({ [SYNC_SETTINGS_KEY]: JSON.stringify(saved) })
    const view = sync.view
    void sync.start()
    await vi.waitFor(() => expect(view).toMatchObject({ phase: 'on', account: { server: saved.server, database: 'garden', username: 'sam' } }))
    expect(createSyncControl).toHaveBeenCalledTimes(1)
  })

  it('carries on a Connect begun before a restart', async () => {
    sessionStorage.setItem(HANDOFF_KEY, JSON.stringify(saved))
    void setup().start()
    // The control takes the hand-off at once, then waits for the garden to connect.
    await vi.waitFor(() => expect(sessionStorage.getItem(HANDOFF_KEY)).toBeNull())
    expect(createSyncControl).toHaveBeenCalledTimes(1)
  })

  it('loads the control on a first Connect, its problems shown and dismissed in the same view', async () => {
    const sync = setup()
    const view = sync.view
    expect(await sync.connect({ server: '', database: 'garden', username: 'sam', password: 'x' })).toBe(false)
    expect(view.problem?.field).toBe('server')
    sync.dismiss()
    expect(view.problem).toBeNull()
    expect(createSyncControl).toHaveBeenCalledTimes(1)
  })
})
