/*
 * Checks when tiles come from the worker and when the page makes them instead. A fake worker gives
 * one fixed kind of answer, and the page's maker returns a Blob with other content, so the result
 * shows which side made it. A picture that cannot be decoded is passed on as an error, while a
 * worker that is unusable leads to the page for that tile and all later ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { thumbnailMaker, type ThumbnailWorker } from './photoThumbnail'
import type { ThumbnailReply, ThumbnailRequest } from './thumbnailWorker'

type Answer = 'thumbnail' | 'error' | 'unsupported' | 'fails to load'

/** A worker that answers every request as told, a task later, as a real one would. */
function fakeWorker(answer: Answer) {
  const worker: ThumbnailWorker & { requests: ThumbnailRequest[]; terminated: boolean } = {
    requests: [],
    terminated: false,
    onmessage: null,
    onerror: null,
    postMessage(request) {
      worker.requests.push(request)
      // The delay lets a second request be posted before the first is answered, so several jobs
      // can be waiting when the worker is dropped.
      setTimeout(() => {
        if (answer === 'fails to load') {
          worker.onerror?.(new Event('error'))
          return
        }
        // The request's id goes back with each reply, since the maker finds the waiting job by it.
        const reply: ThumbnailReply =
          answer === 'thumbnail'
            ? { id: request.id, thumbnail: new Blob(['small'], { type: 'image/jpeg' }) }
            : answer === 'error'
              ? { id: request.id, error: 'The source image cannot be decoded.' }
              : { id: request.id, unsupported: true }
        worker.onmessage?.(new MessageEvent('message', { data: reply }))
      }, 0)
    },
    terminate() {
      worker.terminated = true
    },
  }
  return worker
}

const photo = () => new Blob(['a camera photo'], { type: 'image/jpeg' })
const madeHere = new Blob(['made on the page'], { type: 'image/jpeg' })

describe('tiles made in a worker', () => {
  it('takes the worker\'s picture, asked for at the tile\'s side, and makes nothing on the page', async () => {
    const worker = fakeWorker('thumbnail')
    const here = vi.fn(async () => madeHere)
    const make = thumbnailMaker(() => worker, here)
    expect(await (await make(photo(), 200)).text()).toBe('small')
    expect(worker.requests.map((r) => r.side)).toEqual([200])
    expect(here).not.toHaveBeenCalled()
  })

  it('passes on a picture the worker could not decode, without trying it again on the page', async () => {
    const here = vi.fn(async () => madeHere)
    const make = thumbnailMaker(() => fakeWorker('error'), here)
    // An `error` reply becomes a plain Error, which is rethrown; only the maker's own
    // `WorkerUnavailable` leads to the page.
    await expect(make(photo())).rejects.toThrow('The source image cannot be decoded.')
    expect(here).not.toHaveBeenCalled()
  })

  it.each<[string, () => ThumbnailWorker | null]>([
    ['cannot draw', () => fakeWorker('unsupported')],
    ['cannot be loaded', () => fakeWorker('fails to load')],
    ['does not exist in this browser', () => null],
    ['cannot be made', () => {
      throw new Error('SecurityError')
    }],
  ])('makes every tile on the page when the worker %s, and starts it only once', async (_, start) => {
    const starts = vi.fn(start)
    const here = vi.fn(async () => madeHere)
    const make = thumbnailMaker(starts, here)
    // Both tiles share one worker, and dropping it rejects each waiting job, so each falls back by
    // itself. The third call finds the worker set to null, which unlike undefined means it was
    // already tried: three pictures made here, one start.
    const [first, second] = await Promise.all([make(photo()), make(photo())])
    expect([first, second, await make(photo())]).toEqual([madeHere, madeHere, madeHere])
    expect(here).toHaveBeenCalledTimes(3)
    expect(starts).toHaveBeenCalledTimes(1)
  })

  it('lets go of a worker that cannot draw', async () => {
    const worker = fakeWorker('unsupported')
    await thumbnailMaker(() => worker, async () => madeHere)(photo())
    // The job is rejected just before the worker is terminated, but in the same handler, so
    // termination is done by the time the awaited tile arrives.
    expect(worker.terminated).toBe(true)
  })
})
