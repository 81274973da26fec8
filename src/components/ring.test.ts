// @vitest-environment happy-dom
// The Progress screen and the spinners draw the toolkit's round ring as plain markup: its
// numbers must stay what the toolkit's own ring draws, or the ring would change after a release.
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { VProgressCircular } from 'vuetify/components'
import { describe, expect, it } from 'vitest'
import { readyToolkit } from '../test-support/toolkit'
import { ringGeometry } from './ring'

const plugins = [await readyToolkit()]

describe('ringGeometry', () => {
  it.each([
    ['an empty ring', 0, 200, 30],
    ['two of 24 seeds', (2 / 24) * 100, 200, 30],
    ['fourteen of 24 seeds', (14 / 24) * 100, 200, 30],
    ['a full ring', 100, 200, 30],
    ['a value past the end', 130, 200, 30],
    ['a value below zero', -5, 200, 30],
    ['the switch spinner', 0, 16, 2],
    ['a photo tile spinner', 0, 28, 4],
    ['a full photo spinner', 0, 48, 4],
  ])('matches the toolkit: %s', (_, value, size, width) => {
    const toolkit = mount(() => h(VProgressCircular, { modelValue: value, size, width }), { global: { plugins } })
    const svg = toolkit.element.querySelector('svg')!
    const [, overlay] = [...svg.querySelectorAll('circle')]
    const ring = ringGeometry(value, { size, width })

    expect(`0 0 ${ring.box} ${ring.box}`).toBe(svg.getAttribute('viewBox'))
    expect(String(ring.stroke)).toBe(overlay.getAttribute('stroke-width'))
    expect(String(ring.round)).toBe(overlay.getAttribute('stroke-dasharray'))
    expect(ring.offset).toBe(overlay.getAttribute('stroke-dashoffset'))
  })
})
