// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from '../screens/routes'
import { SEED_FACTS } from '../catalogue/seedFacts'
import type { GardenItem } from '../store/gardenState'
import { firstScreenPicture, preloadFirstScreenPicture } from './earlyPicture'

/**
 * Uses the app's real routes, so paths match here as they do there; the location is passed as text
 * and the router never navigates.
 */
const router = createRouter({ history: createMemoryHistory(), routes })
const facts = (name: string) => SEED_FACTS.find((f) => f.name === name)!
/**
 * The texts are left empty and the cast accepts the reduced seed; these tests need only the
 * planting's id, its seed name and the picture.
 */
const planting = (id: string, name: string): GardenItem =>
  ({ id, user: 'u', date: '2025-03-01', seed: { ...facts(name), description: '', trivia: '' } }) as GardenItem
const garden = [planting('p-1', 'Leek'), planting('p-2', 'Pansy')]

describe('firstScreenPicture', () => {
  // The last row names a planting that exists, but the extra "/more" keeps the path from matching
  // its screen, so no picture is chosen.
  it.each([
    ['a planting of the garden', '/mygarden/seed/p-2', facts('Pansy').image],
    ['a planting that is not there', '/mygarden/seed/p-9', undefined],
    ['My Garden', '/mygarden', undefined],
    ['home', '/', undefined],
    ['an unknown path', '/mygarden/seed/p-1/more', undefined],
  ])('on %s: %s', (_, location, picture) => {
    expect(firstScreenPicture(router, location, garden)).toBe(picture)
  })

  it("takes the catalogue's picture, not the planting's stored copy", () => {
    // Only the stored image differs from the catalogue's, so the result shows which of the two was
    // used.
    const old = { ...planting('p-3', 'Onion'), seed: { ...planting('p-3', 'Onion').seed, image: '/elsewhere.jpg' } }
    expect(firstScreenPicture(router, '/mygarden/seed/p-3', [old])).toBe(facts('Onion').image)
  })
})

describe('preloadFirstScreenPicture', () => {
  it('asks for the picture once the saved garden has been read, from the garden as read then', async () => {
    // The document is shared between tests, so each starts by setting the head it needs.
    document.head.innerHTML = ''
    let read!: () => void
    const restored = new Promise<void>((resolve) => (read = resolve))
    let current: GardenItem[] = []
    // The garden is passed as a function and is still empty here. Reading it now instead of after
    // `restored` would find no p-1 and ask for nothing.
    const done = preloadFirstScreenPicture(router, '/mygarden/seed/p-1', restored, () => current)
    await Promise.resolve()
    expect(document.head.querySelector('link')).toBeNull()
    current = garden
    read()
    await done
    const link = document.head.querySelector('link')
    expect(link?.rel).toBe('preload')
    expect(link?.getAttribute('as')).toBe('image')
    expect(link?.getAttribute('href')).toBe(facts('Leek').image)
  })

  it('asks for nothing more when the page has already asked for a picture', async () => {
    // Stands for a request the page made earlier; a count that stays at one shows that no second
    // link is added.
    document.head.innerHTML = '<link rel="preload" as="image" href="/img/seeds/Leeks.jpg">'
    await preloadFirstScreenPicture(router, '/mygarden/seed/p-1', Promise.resolve(), () => garden)
    expect(document.head.querySelectorAll('link')).toHaveLength(1)
  })

  it('asks for nothing on another screen', async () => {
    document.head.innerHTML = ''
    await preloadFirstScreenPicture(router, '/seedlings', Promise.resolve(), () => garden)
    expect(document.head.querySelector('link')).toBeNull()
  })
})
