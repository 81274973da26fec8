// What the settings card drives: connecting (checked before anything is saved), the engine's
// status, "Sync now" and "Disconnect". It is small and part of the first load; the engine, with
// PouchDB, is loaded only when sync is configured.
import { reactive, readonly } from 'vue'
import type { PagePolicy } from '../platform/pagePolicy'
import type { KeyValueStorage } from '../platform/storage'
import { checkConnection, PROBLEM_TEXTS, type Fetch } from './connection'
import type { SyncEngine, SyncStatus } from './engine'
import { checkSettings, readSettings, serverOrigin, SYNC_SETTINGS_KEY, type SettingsField, type SyncSettings } from './syncSettings'

export type Account = Pick<SyncSettings, 'server' | 'database' | 'username'>

export interface SyncView {
  /** off: not set up; checking: Connect is at work; on: set up (the status says more). */
  phase: 'off' | 'checking' | 'on'
  status: SyncStatus | null
  account: Account | null
  /** Why the last Connect did not connect, and the field at fault when one is. */
  problem: { field?: SettingsField; message: string } | null
  /** What the last Connect was given (never the password), to fill the form again. */
  draft: Account | null
}

export interface SyncControl {
  readonly view: Readonly<SyncView>
  connect(input: Record<SettingsField, string>): Promise<boolean>
  syncNow(): Promise<void>
  disconnect(): Promise<void>
  /** The form was closed: its problem and what was typed are forgotten. */
  dismiss(): void
  /** Once at start: carries on a Connect begun before a restart, or starts sync if it is set up. */
  start(): Promise<void>
}

export interface SyncControlDeps {
  storage: KeyValueStorage
  policy: PagePolicy
  fetch: Fetch
  /** Loads the engine (a chunk of its own) for these settings. */
  openEngine(settings: SyncSettings, onStatus: (status: SyncStatus) => void): Promise<SyncEngine>
  /** Settles once the saved garden has been read: sync never joins a garden still being restored. */
  restored: Promise<void>
  /** The view to fill: one the app handed out before this control was loaded. */
  view?: SyncView
  log?: Pick<Console, 'error'>
}

const POLICY_PROBLEM = 'This page could not let the server through its security policy: reload the page and try again'

const accountOf = ({ server, database, username }: SyncSettings): Account => ({ server, database, username })
const sameDatabase = (a: Account | null, b: Account) => a !== null && a.server === b.server && a.database === b.database

export function createSyncControl(deps: SyncControlDeps): SyncControl {
  const { storage, policy, log = console } = deps
  const view = deps.view ?? reactive<SyncView>({ phase: 'off', status: null, account: null, problem: null, draft: null })
  let engine: SyncEngine | null = null
  let settings: SyncSettings | null = null

  async function startEngine(with_: SyncSettings) {
    try {
      engine = await deps.openEngine(with_, (status) => (view.status = status))
      await engine.start()
    } catch (e) {
      log.error('Unable to start family sync:', e)
      view.status = { kind: 'offline' }
    }
  }

  async function stopEngine(removeCopy: boolean) {
    const running = engine
    engine = null
    if (!running) return
    try {
      await (removeCopy ? running.destroy() : running.stop())
    } catch (e) {
      log.error('Unable to stop family sync:', e)
    }
  }

  async function connect(input: Record<SettingsField, string>): Promise<boolean> {
    const checked = checkSettings(input)
    if (!checked.ok) {
      view.problem = { field: checked.field, message: checked.message }
      return false
    }
    const next = checked.settings
    view.draft = accountOf(next)
    const origin = serverOrigin(next.server)
    if (!policy.allowsConnection(origin)) {
      // The page lets this server through only after a restart; the Connect carries on then.
      policy.handOff(next)
      if (policy.restart()) {
        view.phase = 'checking'
        return new Promise<boolean>(() => undefined)
      }
      view.problem = { message: POLICY_PROBLEM }
      return false
    }
    policy.forgetRestart()
    const before = view.phase === 'checking' ? (settings ? 'on' : 'off') : view.phase
    view.phase = 'checking'
    view.problem = null
    const result = await checkConnection(next, deps.fetch)
    if (!result.ok) {
      view.phase = before
      view.problem = { message: PROBLEM_TEXTS[result.problem] }
      return false
    }
    // Another garden database starts from a fresh copy; the same one with a new password goes on.
    await stopEngine(!sameDatabase(view.account, next))
    await storage.set(SYNC_SETTINGS_KEY, JSON.stringify(next))
    policy.remember(origin)
    settings = next
    view.account = accountOf(next)
    view.draft = null
    view.phase = 'on'
    view.status = { kind: 'connecting' }
    await deps.restored
    await startEngine(next)
    return true
  }

  return {
    view: readonly(view) as Readonly<SyncView>,
    connect,

    async syncNow() {
      if (engine) await engine.syncNow()
      else if (settings) await startEngine(settings)
    },

    dismiss() {
      view.problem = null
      view.draft = null
    },

    async disconnect() {
      await stopEngine(true)
      await storage.remove(SYNC_SETTINGS_KEY)
      policy.remember(null)
      settings = null
      Object.assign(view, { phase: 'off', status: null, account: null, problem: null, draft: null })
    },

    async start() {
      const handed = readSettings(JSON.stringify(policy.takeHandOff()))
      if (handed) {
        await deps.restored
        await connect(handed)
        return
      }
      const saved = readSettings(await storage.get(SYNC_SETTINGS_KEY))
      if (!saved) return
      settings = saved
      Object.assign(view, { phase: 'on', account: accountOf(saved), status: { kind: 'connecting' } })
      const origin = serverOrigin(saved.server)
      if (!policy.allowsConnection(origin)) {
        // The page's note of the server was lost (storage cleared apart): note it and start again.
        policy.remember(origin)
        if (policy.restart()) return
        view.problem = { message: POLICY_PROBLEM }
        view.status = { kind: 'offline' }
        return
      }
      policy.forgetRestart()
      await deps.restored
      await startEngine(saved)
    },
  }
}
