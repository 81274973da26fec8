import { describe, expect, it } from 'vitest'
import { pathFromLink } from './appLinks'

describe('pathFromLink', () => {
  it.each([
    ['https://tendrilia.app/gallery', '/gallery'],
    ['tendrilia.app/mygarden/seed/4b1d', '/mygarden/seed/4b1d'],
    ['https://tendrilia.app/events?from=mail#top', '/events?from=mail#top'],
    ['https://tendrilia.app/', '/'],
    // Only the text after the last ".app" counts.
    ['https://my.app.tendrilia.app/profiles', '/profiles'],
    ['https://a.app/b.app/settings', '/settings'],
    // Nothing after the last ".app": nothing to open.
    ['https://tendrilia.app', null],
    ['tendrilia.app.app', null],
    // Without ".app" the whole link is the path, when it is one.
    ['/progress', '/progress'],
    ['https://example.com/gallery', null],
    ['', null],
    // Outside input: only in-app absolute paths, never another host or scheme.
    ['https://tendrilia.app//evil.example/x', null],
    ['https://tendrilia.appjavascript:alert(1)', null],
    ['https://tendrilia.app.evil.example/gallery', null],
  ])('%j opens %j', (url, path) => {
    expect(pathFromLink(url)).toBe(path)
  })
})
