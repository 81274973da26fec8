// @vitest-environment happy-dom
// The Calendar's buttons and empty card text are the toolkit's components drawn as plain markup,
// so that the screen loads none of the toolkit's component code: each must stay what the toolkit's
// own component draws (same elements, same classes), or the screen would change look after a
// release of the toolkit.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, ref, type VNode } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { VBtn, VCardText } from 'vuetify/components'
import { describe, expect, it } from 'vitest'
import { AwayKey, FileExportKey, GardenKey } from '../../app/injection'
import { testStore } from '../../test-support/fakes'
import { markupShape } from '../../test-support/markupShape'
import { readyToolkit } from '../../test-support/toolkit'
import DueList from './DueList.vue'
import Timeline from './Timeline.vue'
import TodayCard from './TodayCard.vue'
import type { DueRow } from './dueRows'

const toolkit = await readyToolkit()
const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }, { path: '/mygarden/seed/:uid', name: 'view_seed', component: { render: () => null } }] })

// Eight rows: more than the six a section shows before "Show 2 more".
const rows: DueRow[] = Array.from({ length: 8 }, (_, i) => ({ key: `p-${i}:sprout`, plantingId: `p-${i}`, seedName: 'Radish', title: 'Radish: sprouting', when: 'Today', planter: 'Sam' }))

function mounted(render: () => VNode): VueWrapper {
  const garden = testStore().store
  return mount(render, {
    global: {
      plugins: [toolkit, router],
      provide: {
        [GardenKey]: garden,
        [AwayKey]: { listed: ref({ first: '2025-01-05', days: 3 }), dismiss: () => undefined },
        [FileExportKey]: { saveFile: () => Promise.resolve('saved') },
      },
    },
  })
}

describe('plain markup in the toolkit’s classes', () => {
  it.each([
    {
      what: 'the "Show more" text button',
      plain: () => h(DueList, { id: 'due-week', heading: 'This week', rows, empty: 'Nothing more this week.' }),
      pick: (w: VueWrapper) => w.findAll('button').find((b) => b.text() === 'Show 2 more')?.element,
      toolkit: () => h(VBtn, { variant: 'text', color: 'green-darken-3', class: 'mt-1' }, () => 'Show 2 more'),
    },
    {
      what: 'the small tonal "Dismiss" button',
      plain: () => h(TodayCard, { today: '2025-01-10', todayRows: [], weekRows: [], awayRows: [] }),
      pick: (w: VueWrapper) => w.findAll('button').find((b) => b.text() === 'Dismiss')?.element,
      toolkit: () => h(VBtn, { variant: 'tonal', color: 'green-darken-3', size: 'small', class: 'mt-1' }, () => 'Dismiss'),
    },
    {
      what: 'the empty timeline’s card text',
      plain: () => h(Timeline, { days: new Map(), today: '2025-01-10', openAt: '2025-01-10' }),
      pick: (w: VueWrapper) => w.find('.v-card-text').element,
      toolkit: () => h(VCardText, { class: 'text-body-large text-grey-darken-1' }, () => 'No events yet. Each planting added in My Garden shows its sprout, repot and harvest days here.'),
    },
  ])('$what is drawn as the toolkit draws it', async ({ plain, pick, toolkit: drawn }) => {
    const screen = mounted(plain)
    await flushPromises()
    const element = pick(screen)
    expect(element).toBeDefined()
    expect(markupShape(element!)).toBe(markupShape(mounted(drawn).element))
  })
})
