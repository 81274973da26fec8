/*
 * Checks which plugin call the camera port chooses for each source and platform, and how it turns
 * the answer into a file path, a Blob or a cancellation. A fake plugin supplies results or
 * rejections, and a fake web view supplies the picture's bytes and records which temporary
 * locations were released. Each test builds its own fakes, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { CapacitorException } from '@capacitor/core'
import { CameraErrorCode, CameraResultType, CameraSource, MediaType, MediaTypeSelection, type MediaResult, type Photo } from '@capacitor/camera'
import { CaptureCancelled } from './camera'
import { capacitorCamera, isCancellation, type CameraWebView } from './capacitorCamera'

/**
 * This result has both a `uri` and a `webPath`; the port looks at `uri` first, so it becomes a
 * file and the web location is not read.
 */
const nativeResult: MediaResult = { type: MediaType.Photo, uri: 'file:///cache/IMG_1.jpg', webPath: 'https://localhost/_capacitor_file_/cache/IMG_1.jpg', saved: true }
/**
 * Without a `uri`, the port has to read the bytes from `webPath` and return a Blob.
 */
const webResult: MediaResult = { type: MediaType.Photo, webPath: 'blob:http://localhost/1234', thumbnail: 'QUJD', saved: false }

/**
 * By default the library answers with an empty list. `getPhoto` returns IMG_2 where `nativeResult`
 * names IMG_1, so the returned path tells which call was used.
 */
function fakePlugin(take: () => Promise<MediaResult>, choose: () => Promise<{ results: MediaResult[] }> = async () => ({ results: [] })) {
  return { takePhoto: vi.fn(take), chooseFromGallery: vi.fn(choose), getPhoto: vi.fn(async (): Promise<Photo> => ({ path: 'file:///cache/IMG_2.jpg', webPath: '', format: 'jpeg', saved: true })) }
}

/**
 * `released` collects the locations in the order they were let go, which lets a test check that
 * each was released exactly once.
 */
function fakeWebView() {
  const released: string[] = []
  const picture = new Blob(['jpeg'], { type: 'image/jpeg' })
  const webView: CameraWebView & { released: string[]; picture: Blob } = {
    released,
    picture,
    fetchBlob: vi.fn(async () => picture),
    release: (url) => released.push(url),
  }
  return webView
}

describe('the camera port', () => {
  it('takes a new photo at quality 90 without editing, saved to the photo library too', async () => {
    const plugin = fakePlugin(async () => nativeResult)
    await expect(capacitorCamera(plugin, fakeWebView()).take('camera')).resolves.toEqual({ kind: 'file', path: nativeResult.uri })
    expect(plugin.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ quality: 90, editable: 'no', saveToGallery: true }))
    expect(plugin.chooseFromGallery).not.toHaveBeenCalled()
  })

  it('on Android takes a new photo with getPhoto, whose result survives the app being ended meanwhile', async () => {
    const plugin = fakePlugin(async () => nativeResult)
    // The `getPhoto` answer is returned directly from its `path`, so the empty `webPath` in the
    // fake does not matter.
    await expect(capacitorCamera(plugin, fakeWebView(), { restorable: true }).take('camera')).resolves.toEqual({ kind: 'file', path: 'file:///cache/IMG_2.jpg' })
    expect(plugin.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: 90, allowEditing: false, saveToGallery: true }),
    )
    expect(plugin.takePhoto).not.toHaveBeenCalled()
  })

  // `pickFile` is tried before any plugin call. A chosen file is returned as the Blob itself, and
  // `null` means the user backed out.
  it.each([
    ['a chosen file', new File(['abc'], 'garden.jpg', { type: 'image/jpeg' })],
    ['nothing (the chooser closed)', null],
  ])('in a browser takes from the library %s through the page’s own chooser, not the plugin', async (_, file) => {
    const plugin = fakePlugin(async () => nativeResult)
    const taking = capacitorCamera(plugin, fakeWebView(), { pickFile: async () => file }).take('library')
    if (file) await expect(taking).resolves.toEqual({ kind: 'blob', data: file })
    else await expect(taking).rejects.toBeInstanceOf(CaptureCancelled)
    expect(plugin.chooseFromGallery).not.toHaveBeenCalled()
  })

  it('picks one photo from the library at quality 90 without editing', async () => {
    const plugin = fakePlugin(
      async () => nativeResult,
      async () => ({ results: [nativeResult] }),
    )
    await expect(capacitorCamera(plugin, fakeWebView()).take('library')).resolves.toEqual({ kind: 'file', path: nativeResult.uri })
    // The port uses only the first entry of the results, so the request must rule out multiple
    // selection; further pictures would be dropped.
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 90, editable: 'no', mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false }),
    )
  })

  it('in a browser reads the temporary picture at once and lets its location go', async () => {
    const webView = fakeWebView()
    const photo = await capacitorCamera(fakePlugin(async () => webResult), webView).take('camera')
    expect(photo).toEqual({ kind: 'blob', data: webView.picture })
    expect(webView.fetchBlob).toHaveBeenCalledWith(webResult.webPath)
    // The release comes after the read has finished; letting a blob: location go earlier could
    // make the fetch fail.
    expect(webView.released).toEqual([webResult.webPath])
  })

  it('lets the temporary location go when reading it fails', async () => {
    const webView = fakeWebView()
    webView.fetchBlob = async () => {
      throw new Error('gone')
    }
    await expect(capacitorCamera(fakePlugin(async () => webResult), webView).take('camera')).rejects.toThrow('gone')
    // The port releases in a `finally` block, so a failed read still frees the location while its
    // error reaches the caller.
    expect(webView.released).toEqual([webResult.webPath])
  })

  // The two web cases carry no code and are recognised by their exact message. The two phone cases
  // are recognised by their code alone, since the message "cancelled" is not one of the listed
  // texts.
  it.each([
    ['a closed web picker', new CapacitorException('User cancelled photos app')],
    ['an empty web picker', new CapacitorException('No file selected')],
    ['a closed phone camera', Object.assign(new Error('cancelled'), { code: CameraErrorCode.TakePhotoCancelled })],
    ['a closed phone library', Object.assign(new Error('cancelled'), { code: CameraErrorCode.ChooseMediaCancelled })],
  ])('reports %s as a cancellation', async (_what, error) => {
    // Both calls reject with the same error, because the port checks codes and messages without
    // regard to the source that was asked for.
    const plugin = fakePlugin(
      async () => Promise.reject(error),
      async () => Promise.reject(error),
    )
    for (const source of ['camera', 'library'] as const) {
      await expect(capacitorCamera(plugin, fakeWebView()).take(source)).rejects.toBeInstanceOf(CaptureCancelled)
    }
  })

  it('reports a library closed without a choice as a cancellation', async () => {
    // The fake's default library resolves with no results, so the first entry is undefined, and
    // that counts as a cancellation although nothing was rejected.
    await expect(capacitorCamera(fakePlugin(async () => nativeResult), fakeWebView()).take('library')).rejects.toBeInstanceOf(CaptureCancelled)
  })

  it.each([
    ['a denied permission', Object.assign(new Error('denied'), { code: CameraErrorCode.CameraPermissionDenied })],
    ['a missing camera', Object.assign(new Error('none'), { code: CameraErrorCode.NoCameraAvailable })],
    ['a plain failure', new Error('boom')],
  ])('passes on %s unchanged', async (_what, error) => {
    expect(isCancellation(error)).toBe(false)
    // `toBe` compares identity: the caller receives the original error object with its code, not a
    // wrapper around it.
    await expect(capacitorCamera(fakePlugin(async () => Promise.reject(error)), fakeWebView()).take('camera')).rejects.toBe(error)
  })
})
