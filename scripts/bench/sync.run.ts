// Family sync benchmark against a real CouchDB-protocol server (pouchdb-server in memory): the
// first sync of a big garden from one phone to an empty server and from it to a second phone,
// and how long a change on one phone takes to show on the other with live replication.
import { it } from 'vitest'
import PouchDB from 'pouchdb-core'
import http from 'pouchdb-adapter-http'
import { all } from '../../src/catalogue/seeds'
import { createSyncEngine } from '../../src/sync/engine'
import { storeDoor } from '../../src/sync/gardenDoor'
import { pouchReplica, type PouchDatabase } from '../../src/sync/pouchReplica'
import { memoryFiles, testStore } from '../../src/test-support/fakes'
import { memoryPouch, nodeAttachment } from '../../src/test-support/pouch'
import { fakeNetwork, memoryPhotos } from '../../src/test-support/syncDevices'
import { FAMILY, startSyncServer } from '../../tests/e2e/support/syncServer'

// pouchdb-core comes without adapters, so this must run before phone() opens a database by URL.
PouchDB.plugin(http)

const PLANTINGS = Number(process.env.BENCH_SYNC_PLANTINGS ?? 500)
const PHOTOS = Number(process.env.BENCH_SYNC_PHOTOS ?? 50)
const PHOTO_BYTES = 1024 * 1024
const seeds = all()

/**
 * The fill starts at index 3 because the first three bytes take the JPEG signature. The i * 7 term
 * shifts the pattern per photo: byte 3 is 93 in photo 0 and 100 in photo 1. Contents repeat only
 * after 256 photos, so at the default count no two are identical.
 */
function photo(i: number): Blob {
  const body = new Uint8Array(PHOTO_BYTES)
  for (let j = 3; j < body.length; j++) body[j] = (j * 31 + i * 7) & 0xff
  body.set([0xff, 0xd8, 0xff])
  return new Blob([body], { type: 'image/jpeg' })
}

/**
 * One simulated device: its own store, photos and local database, with a remote handle on the
 * database both phones share. Status is returned as a function because the engine's callback
 * reassigns the variable; a plain value would stay at its initial state.
 */
function phone(url: string, user: keyof typeof FAMILY.users) {
  const { store, reminders, persistence } = testStore({ files: memoryFiles(), log: { error: () => undefined } })
  const photos = memoryPhotos()
  let status = ''
  const remote = new PouchDB(`${url}/${FAMILY.database}`, { auth: { username: user, password: FAMILY.users[user] }, skip_setup: true }) as unknown as PouchDatabase
  const engine = createSyncEngine({
    replica: pouchReplica(memoryPouch(user), remote, { attachmentData: nodeAttachment }),
    garden: storeDoor(store),
    reminders,
    photos,
    network: fakeNetwork(),
    onStatus: (s) => (status = s.kind),
    log: { error: () => undefined, warn: () => undefined },
  })
  return { store, photos, engine, persistence, status: () => status }
}

/**
 * Polls every 2 ms, which is also roughly the resolution of what is timed with it. The timer hands
 * control back to the event loop between checks, so replication in the same process can advance.
 */
async function until(done: () => boolean, timeoutMs = 300_000) {
  const start = Date.now()
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out')
    await new Promise((resolve) => setTimeout(resolve, 2))
  }
}

/**
 * Counts 1024 * 1024 bytes as one MB, matching PHOTO_BYTES, so 50 photos print as 50.0 MB.
 */
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`

it('prints the family sync benchmark table', async () => {
  const server = await startSyncServer()
  try {
    const a = phone(server.url, 'ada')
    const b = phone(server.url, 'sam')
    await a.persistence.ready
    for (let i = 0; i < PLANTINGS; i++) {
      const seed = structuredClone(seeds[i % seeds.length]!)
      await a.store.commit('addItem', { id: crypto.randomUUID(), user: 'u-ada', date: `2030-0${1 + (i % 9)}-1${i % 10}`, seed })
    }
    for (let i = 0; i < PHOTOS; i++) {
      const id = crypto.randomUUID()
      // The file goes in before the gallery entry that names its id, so the entry never refers to
      // a photo that is not there yet.
      a.photos.files.set(id, photo(i))
      await a.store.commit('saveImage', { category: 'General', id, image: `/DATA/${id}.jpeg` })
    }

    // Copies the counters, so a later subtraction has fixed numbers to start from even if the
    // server updates its object in place.
    const counted = () => ({ ...server.traffic })
    let before = counted()
    let start = performance.now()
    await a.engine.start()
    await until(() => a.status() === 'synced')
    await a.engine.idle()
    // Checked again because work finished while waiting for idle can move the status away from
    // synced; if it did not, this returns at once.
    await until(() => a.status() === 'synced')
    const up = performance.now() - start
    const upTraffic = { sent: server.traffic.fromApps - before.fromApps, received: server.traffic.toApps - before.toApps }
    before = counted()

    start = performance.now()
    await b.engine.start()
    // The status alone does not show that the data has arrived, so the contents are counted too.
    // The gallery has no General category before its first photo, hence the fallback to 0.
    await until(() => b.store.garden.length === PLANTINGS && (b.store.gallery.get('General')?.size ?? 0) === PHOTOS && b.status() === 'synced')
    const down = performance.now() - start
    const downTraffic = { sent: server.traffic.fromApps - before.fromApps, received: server.traffic.toApps - before.toApps }

    const latencies: number[] = []
    for (let i = 0; i < 20; i++) {
      const id = crypto.randomUUID()
      const t0 = performance.now()
      await a.store.commit('addItem', { id, user: 'u-ada', date: '2030-06-01', seed: structuredClone(seeds[i % seeds.length]!) })
      // The next planting waits for this one to show, so the samples do not overlap. Each covers
      // the commit on phone a, both replication legs and the polling delay.
      await until(() => b.store.garden.some((p) => p.id === id), 30_000)
      latencies.push(performance.now() - t0)
    }
    // The comparator is needed because the default sort compares as text and would put 100 before
    // 20. The table also reads its min and max from the two ends.
    latencies.sort((x, y) => x - y)
    // With 20 samples the median is the mean of the 10th and 11th: 40 and 44 give 42. These
    // indexes, and the 19 used for the max, depend on the loop count.
    const median = ((latencies[9] ?? 0) + (latencies[10] ?? 0)) / 2

    const rows = [
      `Family sync: ${PLANTINGS} plantings and ${PHOTOS} photos of ${mb(PHOTO_BYTES)} (${mb(PHOTOS * PHOTO_BYTES)} of photos), pouchdb-server in memory on 127.0.0.1`,
      '',
      '| step | time | sent to the server | received from it |',
      '|---|---:|---:|---:|',
      `| first sync, phone 1 to an empty server | ${(up / 1000).toFixed(1)} s | ${mb(upTraffic.sent)} | ${mb(upTraffic.received)} |`,
      `| first sync, server to an empty phone 2 | ${(down / 1000).toFixed(1)} s | ${mb(downTraffic.sent)} | ${mb(downTraffic.received)} |`,
      `| a planting added on phone 1 shows on phone 2 (median of 20, live) | ${median.toFixed(0)} ms (min ${latencies[0]?.toFixed(0)}, max ${latencies[19]?.toFixed(0)}) | | |`,
    ]
    console.log(`\n${rows.join('\n')}\n`)
    // The engines stop while the server is still up, so live replication does not lose its remote
    // midway.
    await a.engine.stop()
    await b.engine.stop()
  } finally {
    await server.stop()
  }
})
