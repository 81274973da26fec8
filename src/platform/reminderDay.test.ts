/*
 * Checks where openReminderDay sends a tapped reminder, using plain objects in place of a service
 * worker's clients. The fake records opened addresses, focus calls and posted messages, and the
 * tests compare these with the day in the notification's data.
 */
import { describe, expect, it } from 'vitest'
import { openReminderDay, type WindowClientLike } from './reminderDay'

const SCOPE = 'https://garden.example.app/'

function clients(urls: string[]) {
  const opened: string[] = []
  const windows = urls.map((url) => {
    // The methods write to this same object, so a test can read its counts afterwards through
    // `windows`.
    const window: WindowClientLike & { messages: unknown[]; focused: number } = {
      url,
      messages: [],
      focused: 0,
      async focus() {
        window.focused += 1
      },
      postMessage(message) {
        window.messages.push(message)
      },
    }
    return window
  })
  return {
    windows,
    opened,
    async matchAll() {
      return windows
    },
    async openWindow(url: string) {
      opened.push(url)
    },
  }
}

describe('a tapped reminder in the worker', () => {
  it.each<[string, unknown, string]>([
    ['its day', { day: '2025-01-11' }, `${SCOPE}events?day=2025-01-11`],
    ['the Calendar when it carries no day', null, `${SCOPE}events`],
    ['the Calendar when its day is not a day', { day: '../../elsewhere' }, `${SCOPE}events`],
    ['the Calendar when its day names another site', { day: '//elsewhere.example' }, `${SCOPE}events`],
  ])('with no window open, opens %s', async (_, data, url) => {
    const c = clients([])
    await openReminderDay(c, SCOPE, data)
    expect(c.opened).toEqual([url])
  })

  it('tells an open window the day even when the browser will not bring it forward', async () => {
    const c = clients([`${SCOPE}gallery`])
    // Replaces focus before the call. The day is posted before focus is awaited and the refusal is
    // swallowed, so the message still arrives and openReminderDay resolves.
    c.windows[0]!.focus = () => Promise.reject(new Error('Not allowed to focus a window'))
    await openReminderDay(c, SCOPE, { day: '2025-01-11' })
    expect(c.windows[0]!.messages).toEqual([{ type: 'OPEN_DAY', day: '2025-01-11' }])
  })

  it('with a window of the app open, brings it forward and tells it the day', async () => {
    // The first address does not start with SCOPE, so it is filtered out although it is listed
    // first; the second window gets the day.
    const c = clients(['https://other.example/', `${SCOPE}mygarden`])
    await openReminderDay(c, SCOPE, { day: '2025-01-11' })
    expect(c.opened).toEqual([])
    expect(c.windows.map((w) => [w.focused, w.messages])).toEqual([
      [0, []],
      [1, [{ type: 'OPEN_DAY', day: '2025-01-11' }]],
    ])
  })
})
