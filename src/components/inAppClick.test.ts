// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { isInAppClick } from './inAppClick'

/** What `isInAppClick` says of a click on a link, as the link's own listener sees it. */
function clickOn({ init = {}, target, takenBefore = false }: { init?: MouseEventInit; target?: string; takenBefore?: boolean }) {
  const link = document.createElement('a')
  link.href = '/seedlings'
  if (target) link.target = target
  // Listeners on one element run in the order they were added, so this one has already set
  // defaultPrevented when the listener below asks.
  if (takenBefore) link.addEventListener('click', (event) => event.preventDefault())
  let seen: boolean | undefined
  // The question is put inside the listener because currentTarget is the link only during
  // dispatch; afterwards it is null and the target attribute could not be read.
  link.addEventListener('click', (event) => (seen = isInAppClick(event)))
  // Without cancelable, preventDefault would have no effect and the takenBefore case would pass
  // for a plain press. Dispatch is synchronous, so seen is set before the return.
  link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ...init }))
  return seen
}

describe('isInAppClick', () => {
  it.each<[string, Parameters<typeof clickOn>[0], boolean]>([
    ['a plain press', {}, true],
    ['a plain press on a link opening in this tab', { target: '_self' }, true],
    ['Ctrl (a new tab)', { init: { ctrlKey: true } }, false],
    ['Cmd (a new tab)', { init: { metaKey: true } }, false],
    ['Shift (a new window)', { init: { shiftKey: true } }, false],
    ['Alt (a download)', { init: { altKey: true } }, false],
    ['the middle button', { init: { button: 1 } }, false],
    ['a link opening in a new tab', { target: '_blank' }, false],
    ['a click another handler has already taken', { takenBefore: true }, false],
  ])('%s', (_, click, expected) => {
    expect(clickOn(click)).toBe(expected)
  })
})
