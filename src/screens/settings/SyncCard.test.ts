// @vitest-environment happy-dom
// The sync form's fields load when the form is first shown. A form shown from the start (a sign-in
// to renew, a Connect carried on after a restart) must have its fields before the card says it is
// settled, or the cards below it would move once they came.
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { SyncKey } from '../../app/injection'
import type { SyncControl, SyncView } from '../../sync/syncControl'
import { readyToolkit } from '../../test-support/toolkit'
import SyncCard from './SyncCard.vue'

const plugins = [await readyToolkit()]
const account = { server: 'https://couch.example.org', database: 'our-garden', username: 'ada' }
const labels = ['Server address', 'Garden database', 'User name', 'Password']

function setUp(view: SyncView) {
  const sync: SyncControl = {
    view: reactive(view),
    connect: async () => false,
    syncNow: async () => undefined,
    disconnect: async () => undefined,
    dismiss: () => undefined,
    start: async () => undefined,
  }
  const atSettled: string[][] = []
  // Each field's label, once (the toolkit draws a resting and a floating one).
  const fieldLabels = () => [...new Set([...document.querySelectorAll('label')].map((l) => l.textContent?.trim() ?? ''))].filter((t) => labels.includes(t))
  const wrapper = mount(SyncCard, {
    attachTo: document.body,
    props: { onSettled: () => atSettled.push(fieldLabels()) },
    global: { plugins, provide: { [SyncKey]: sync } },
  })
  const settled = async () => {
    await vi.waitFor(() => expect(atSettled).toHaveLength(1))
    return atSettled[0]
  }
  return { wrapper, fieldLabels, settled }
}

describe('the sync form', () => {
  it.each([
    ['a sign-in to renew', { phase: 'on', status: { kind: 'signInFailed' }, account, problem: null, draft: null }],
    ['a Connect carried on after a restart', { phase: 'checking', status: null, account: null, problem: null, draft: account }],
  ] as const)('shown from the start (%s): its fields are there when the card is settled', async (_, view) => {
    const { wrapper, settled } = setUp(structuredClone(view) as SyncView)
    expect(await settled()).toEqual(labels)
    expect(wrapper.find<HTMLInputElement>('input[type="url"]').element.value).toBe(account.server)
    wrapper.unmount()
  })

  it('opened by its button: the fields come, with focus on the first', async () => {
    const { wrapper, fieldLabels, settled } = setUp({ phase: 'off', status: null, account: null, problem: null, draft: null })
    expect(await settled()).toEqual([])
    await wrapper.findAll('button').find((b) => b.text() === 'Set up family sync')!.trigger('click')
    await vi.waitFor(() => expect(fieldLabels()).toEqual(labels))
    await flushPromises()
    await nextTick()
    expect(document.activeElement).toBe(wrapper.find('input[type="url"]').element)
    wrapper.unmount()
  })
})
