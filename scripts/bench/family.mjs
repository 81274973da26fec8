// The family the browser benchmarks open the app for: every catalogue seed planted once, three
// profiles, and camera-sized photos in the gallery, kept where the web build keeps them (the
// record in localStorage, the photo files in Capacitor's IndexedDB file store).
import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import sharp from 'sharp'

export const RECORD_KEY = 'CapacitorStorage.tendrilia'

const root = new URL('../../', import.meta.url)

/** The 24 catalogue seeds, read from the catalogue's facts so the benchmark shows what the app ships. */
export function catalogueSeeds() {
  const source = readFileSync(new URL('src/catalogue/seedFacts.ts', root), 'utf8')
  const range = (text) => {
    const [min, max] = JSON.parse(text)
    return { min, max }
  }
  const seeds = [...source.matchAll(/fact\(("[^"]+"), "(\w+)", ("[^"]+"), (\[[^\]]+\]), (\[[^\]]+\]), (\[[^\]]+\]), "([^"]+)"\)/g)].map(
    ([, name, group, fullName, sprout, repot, harvest, picture]) => ({
      name: JSON.parse(name),
      group,
      image: `/img/seeds/${picture}.jpg`,
      full_name: JSON.parse(fullName),
      description: `${JSON.parse(name)} grows well on a sunny windowsill.`,
      trivia: `${JSON.parse(name)} has been grown in gardens for centuries.`,
      time: { sprout: range(sprout), repot: range(repot), harvest: range(harvest) },
    }),
  )
  if (seeds.length !== 24) throw new Error(`Expected the 24 catalogue seeds in src/catalogue/seedFacts.ts, read ${seeds.length}`)
  return seeds
}

const day = (offset) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Camera-sized JPEG photos (3 MP, as a phone's web camera or photo picker hands them over), made from the seed pictures. */
async function photos(count) {
  const pictures = ['Tomatoes', 'Pansy', 'Lettuce', 'Sweet-Alyssum-White', 'Radish', 'Thyme']
  return Promise.all(
    Array.from({ length: count }, (_, i) =>
      sharp(readFileSync(new URL(`public/img/seeds/${pictures[i % pictures.length]}.jpg`, root)))
        .resize(2048, 1536, { fit: 'cover' })
        .jpeg({ quality: 85 })
        .toBuffer(),
    ),
  )
}

/**
 * A returning family: 24 plantings spread over the last ten weeks (every stage shows somewhere),
 * three profiles, four photos of the garden and two of the first planting. With `reminders`,
 * the reminders are switched on.
 */
export async function returningFamily({ photoCount = 6, reminders = false } = {}) {
  const users = {
    'u-sam': { id: 'u-sam', name: 'Sam', avatar: 'male_2' },
    'u-ada': { id: 'u-ada', name: 'Ada', avatar: 'female_3' },
    'u-noor': { id: 'u-noor', name: 'Noor', avatar: 'female_5' },
  }
  const ids = Object.keys(users)
  const garden = catalogueSeeds().map((seed, i) => ({ id: `p-${i}`, user: ids[i % ids.length], date: day(-3 * i - 1), seed }))
  const files = (await photos(photoCount)).map((data) => ({ path: `/DATA/${randomUUID()}.jpeg`, data }))
  const gallery = {}
  files.forEach((file, i) => {
    const category = i < 4 ? 'General' : `seed:${garden[0].id}`
    gallery[category] = { ...gallery[category], [file.path.slice('/DATA/'.length, -'.jpeg'.length)]: file.path }
  })
  const record = {
    users,
    garden,
    gallery,
    notificationId: 1,
    notifications: [],
    notificationsEnabled: reminders,
    tutorialCompleted: true,
  }
  return { record, files, plantingId: garden[0].id }
}

/**
 * Writes the family into the page's origin. Call it on a page of the app's origin that does not
 * start the app (robots.txt), so nothing else touches the storage meanwhile.
 */
export async function storeFamily(page, family) {
  await page.evaluate(
    async ({ key, text, files }) => {
      localStorage.setItem(key, text)
      if (files.length === 0) return
      // The same database, store and entries as Capacitor's web file system writes.
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open('Disc', 1)
        open.onupgradeneeded = () => open.result.createObjectStore('FileStorage', { keyPath: 'path' }).createIndex('by_folder', 'folder')
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      const tx = db.transaction('FileStorage', 'readwrite')
      const store = tx.objectStore('FileStorage')
      const now = Date.now()
      for (const file of files) {
        const bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0))
        const content = new Blob([bytes], { type: 'image/jpeg' })
        store.put({ path: file.path, folder: '/DATA', type: 'file', size: content.size, ctime: now, mtime: now, content })
      }
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve
        tx.onerror = () => reject(tx.error)
      })
      db.close()
    },
    { key: RECORD_KEY, text: JSON.stringify(family.record), files: family.files.map((f) => ({ path: f.path, base64: f.data.toString('base64') })) },
  )
}

/** The pages the Lighthouse benchmarks audit: the bare page, every route for the family, and the first run. */
export const auditedPages = (plantingId) => [
  { name: 'bare page', path: '/', bare: true },
  { name: 'home', path: '/' },
  { name: 'My Garden', path: '/mygarden' },
  { name: 'seed', path: `/mygarden/seed/${plantingId}` },
  { name: 'Calendar', path: '/events' },
  { name: 'Seedlings', path: '/seedlings' },
  { name: 'Progress', path: '/progress' },
  { name: 'Gallery', path: '/gallery' },
  { name: 'Profiles', path: '/profiles' },
  { name: 'Settings', path: '/settings' },
  { name: 'first run', path: '/start', empty: true },
]
