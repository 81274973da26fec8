// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h } from 'vue'
import { VDialog } from 'vuetify/components'
import { GardenKey, PhotoPortsKey } from '../app/injection'
import type { PhotoPorts } from './photoPorts'
import { recordingAnalytics, testStore } from '../test-support/fakes'
import { readyToolkit } from '../test-support/toolkit'
import { fakePictureCodec } from '../test-support/platformFakes'
import { noPendingPhoto } from './pendingPhoto'
import ImageGallery from './ImageGallery.vue'

// happy-dom has no visual viewport; Vuetify's dialog positioning listens to it.
if (!('visualViewport' in globalThis)) {
  // An event target with fixed sizes is enough, since listeners can be attached and no resize is
  // ever sent. The guard keeps a viewport that is already there.
  Object.assign(globalThis, { visualViewport: Object.assign(new EventTarget(), { width: 1024, height: 768, offsetLeft: 0, offsetTop: 0, scale: 1 }) })
}

/**
 * The saving order sets the tile order in these tests: tile 0 shows the first id and tile 1 the
 * second.
 */
const ids = ['1f0e9d8c-7b6a-4594-8372-615049382716', '2a1b0c9d-8e7f-4a6b-9c5d-4e3f2a1b0c9d']

/** Ports whose pictures load at once; nothing here takes photos. */
function fakePorts(): PhotoPorts & { forgotten: string[] } {
  // The list is shared between the returned object and `forget`, so a test can read which picture
  // locations were given up.
  const forgotten: string[] = []
  return {
    forgotten,
    camera: { take: async () => Promise.reject(new Error('no camera')) },
    files: {
      readCameraFile: async () => '',
      read: async () => '',
      write: async () => undefined,
      getUri: async (n) => n,
      delete: async () => undefined,
    },
    pictures: { acquire: async (location) => `blob:test/${location}`, release: () => undefined, forget: (l) => forgotten.push(l) },
    codec: fakePictureCodec(),
    pending: noPendingPhoto,
    toViewLocation: (uri) => uri,
    newId: () => ids[0]!,
    keepStorage: async () => true,
  }
}

async function setUp() {
  const analytics = recordingAnalytics()
  const { store } = testStore({ analytics })
  // The photos must be stored before logEvent is replaced below. With the gate already shut, an
  // event awaited by this loop would never finish, as nobody could have called `release` yet.
  for (const id of ids) await store.dispatch('saveImage', { category: 'General', id, image: `/DATA/${id}.jpeg` })
  // From here on the store's analytics call waits until the test lets it go.
  let release = () => {}
  // The promise runs its callback at once, so `release` is the real resolver before anything uses
  // it. One promise holds all events: after a single release, later ones pass straight through.
  const held = new Promise<void>((resolve) => (release = resolve))
  const logEvent = analytics.logEvent.bind(analytics)
  analytics.logEvent = async (...args) => {
    await held
    return logEvent(...args)
  }
  const ports = fakePorts()
  const Host = defineComponent(() => {
    // Reading the gallery through a computed value lets the grid follow the store. With a fixed
    // list as prop, a removed photo would keep its tile.
    const images = computed(() => store.galleryByCategory('General') as Map<string, string>)
    return () => h(ImageGallery, { category: 'General', images: images.value, addBtn: false, title: 'General' })
  })
  // Attached to the page because the helpers below search the whole document, where Vuetify also
  // puts dialog content, outside the wrapper.
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [await readyToolkit()], provide: { [GardenKey]: store, [PhotoPortsKey]: ports } },
  })
  await flushPromises()
  return { store, wrapper, ports, release }
}

/** Presses a tile and waits for its dialog, whose code loads on the first press here (no idle time in tests). */
async function openTile(wrapper: ReturnType<typeof mount>, index: number) {
  ;(tiles()[index] as HTMLElement).click()
  // Flushing promises alone may not be enough for code loaded on demand, so this retries until the
  // dialog component exists.
  await vi.waitFor(() => expect(wrapper.findComponent(VDialog).exists()).toBe(true))
  await flushPromises()
}

/**
 * Searched afresh on each call, so a count taken after a removal is current.
 */
const tiles = () => [...document.querySelectorAll('button.tile')]
/**
 * Matches the whole trimmed text, so "Close" does not pick a button whose text merely contains it.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

describe('the photo grid', () => {
  it('"Delete" closes the dialog at once; the tile goes when the store has removed the entry', async () => {
    const { store, wrapper, ports, release } = await setUp()
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual(['Open photo 1', 'Open photo 2'])

    await openTile(wrapper, 1)
    expect(wrapper.findComponent(VDialog).props('modelValue')).toBe(true)

    // A missing button is skipped silently here; the check that the dialog has closed then fails
    // instead.
    button('Delete')?.click()
    await flushPromises()
    expect(wrapper.findComponent(VDialog).props('modelValue')).toBe(false)
    // While the event is held the store still has the entry, so both tiles stay although the
    // dialog is closed and the picture's location has already been forgotten.
    expect(tiles()).toHaveLength(2)
    expect(ports.forgotten).toEqual([`/DATA/${ids[1]}.jpeg`])

    // Lets the store finish the removal; only then does the second tile go, leaving the first id.
    release()
    await flushPromises()
    expect(tiles()).toHaveLength(1)
    expect([...store.galleryByCategory('General').keys()]).toEqual([ids[0]])
    // Takes the grid off the page again; its tiles and buttons would otherwise be found by the
    // next test's document-wide searches.
    wrapper.unmount()
  })

  it('"Close" closes the dialog and keeps the photo', async () => {
    // `release` is left out because closing needs nothing from the store: the gate stays shut and
    // both photos remain.
    const { store, wrapper } = await setUp()
    await openTile(wrapper, 0)
    expect(wrapper.findComponent(VDialog).props('modelValue')).toBe(true)
    button('Close')?.click()
    await flushPromises()
    expect(wrapper.findComponent(VDialog).props('modelValue')).toBe(false)
    expect(store.galleryByCategory('General').size).toBe(2)
    wrapper.unmount()
  })
})
