/*
 * Checks what sets off the loading of the web elements, with a real router on in-memory history
 * that has one route marked takesPictures and one without. The router tests get their world from
 * setup, let pending promises settle and then count calls of the load mock; the last test drives
 * webElementsOnce directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { loadWebElementsForPictures, webElementsOnce } from './webElements'

const screen = { template: '<div />' }

async function setup(start: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: screen },
      { path: '/gallery', component: screen, meta: { takesPictures: true } },
    ],
  })
  await router.push(start)
  const load = vi.fn(async () => {})
  let shown = () => {}
  // The promise's executor runs at once, so shown is already the resolver when setup returns it.
  const firstScreen = new Promise<void>((resolve) => (shown = resolve))
  loadWebElementsForPictures(router, webElementsOnce(load), firstScreen)
  // A zero timeout fires after the queued promise callbacks, so the counts are read once loading
  // has had its chance.
  return { router, load, shown, settle: () => new Promise((r) => setTimeout(r, 0)) }
}

describe('the web elements', () => {
  it.each([
    ['a screen that takes pictures', '/gallery', 1],
    ['any other screen', '/', 0],
  ])('load once the first screen is up when it is %s', async (_, start, loads) => {
    const s = await setup(start)
    await s.settle()
    expect(s.load).not.toHaveBeenCalled()
    s.shown()
    await s.settle()
    expect(s.load).toHaveBeenCalledTimes(loads)
  })

  it('load on the first visit to a screen that takes pictures, and only once', async () => {
    const s = await setup('/')
    s.shown()
    await s.settle()
    await s.router.push('/gallery')
    await s.router.push('/')
    await s.router.push('/gallery')
    await s.settle()
    expect(s.load).toHaveBeenCalledTimes(1)
  })

  it('are asked for again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const elements = webElementsOnce(load)
    await expect(elements.ready()).rejects.toThrow('offline')
    await elements.ready()
    await elements.ready()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
