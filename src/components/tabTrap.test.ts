// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { keepTabInside } from './tabTrap'

// A sheet with three stops, a disabled button and a grid whose days are reached by arrows only.
function sheet() {
  // Tab stops here are `first`, `link` and `last`. The grid and its day match the selector through
  // `tabindex`, but their -1 filters them out again.
  document.body.innerHTML = `
    <button id="outside">Outside</button>
    <div id="sheet">
      <button id="first">First</button>
      <button id="off" disabled>Off</button>
      <a id="link" href="#x">Link</a>
      <div id="grid" tabindex="-1"><button id="day" tabindex="-1">5</button></div>
      <button id="last">Last</button>
    </div>`
  return document.getElementById('sheet') as HTMLElement
}

const tab = (container: HTMLElement, shiftKey = false) => {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true })
  keepTabInside(container, event)
  return event
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('Tab kept inside', () => {
  // Each row gives the focused id, whether Shift is held, and the id expected next. The day is no
  // stop itself, so its neighbours are found by document order: `last` follows it and `link`
  // precedes it.
  it.each<[string, string, boolean, string]>([
    ['on to the next stop, past a disabled button', 'first', false, 'link'],
    ['from the last stop round to the first', 'last', false, 'first'],
    ['back from the first stop round to the last', 'first', true, 'last'],
    ['on from a day of the grid', 'day', false, 'last'],
    ['back from a day of the grid', 'day', true, 'link'],
    ['into the sheet from outside it', 'outside', false, 'first'],
  ])('%s', (_, from, shift, to) => {
    const container = sheet()
    document.getElementById(from)?.focus()
    const event = tab(container, shift)
    expect(document.activeElement?.id).toBe(to)
    // The browser's own move is cancelled for every Tab press, even when focus starts outside the
    // sheet.
    expect(event.defaultPrevented).toBe(true)
  })

  it('leaves other keys alone', () => {
    const container = sheet()
    document.getElementById('first')?.focus()
    const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true })
    keepTabInside(container, event)
    // Enter returns before `preventDefault`, so buttons and links keep their normal key handling.
    expect(event.defaultPrevented).toBe(false)
    expect(document.activeElement?.id).toBe('first')
  })
})
