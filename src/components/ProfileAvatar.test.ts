// @vitest-environment happy-dom
// The avatar is plain markup in the toolkit's classes: it must stay what the toolkit's own avatar
// and icon draw for the same settings, or lists would change look after a toolkit release.
import { mount } from '@vue/test-utils'
import { mdiAccountQuestion } from '@mdi/js'
import { h } from 'vue'
import { VAvatar, VIcon } from 'vuetify/components'
import { describe, expect, it } from 'vitest'
import { readyToolkit } from '../test-support/toolkit'
import { User } from '../store/gardenState'
import ProfileAvatar from './ProfileAvatar.vue'

const plugins = [await readyToolkit()]
const ada = Object.assign(new User(), { id: 'u-ada', name: 'Ada', avatar: 'female_3' })
const gone = new User()

/** The toolkit's avatar as ProfileAvatar used it: a grey circle with the question icon for a profile that is gone. */
function toolkitAvatar(user: User, size: number, rounded: boolean | string, extraClass?: string) {
  const found = user === ada
  return mount(
    () =>
      h(VAvatar, { size, rounded, color: found ? undefined : 'grey-lighten-2', class: extraClass }, () =>
        found ? h('img', { class: 'profile-avatar__picture' }) : h(VIcon, { icon: mdiAccountQuestion, color: 'grey-darken-1', 'aria-label': user.name ?? 'Unknown' }),
      ),
    { global: { plugins } },
  )
}

describe('ProfileAvatar', () => {
  it.each([
    ['a profile with its picture', ada, 20, true, undefined],
    ['a profile that is gone', gone, 25, true, undefined],
    ['square corners and a class from the caller', ada, 35, '0', 'mr-2'],
    ['the placeholder with square corners', gone, 40, false, undefined],
  ])('draws what the toolkit draws: %s', (_, user, size, rounded, extraClass) => {
    const plain = mount(ProfileAvatar, { props: { user, size, rounded }, attrs: extraClass ? { class: extraClass } : {}, global: { plugins } })
    const toolkit = toolkitAvatar(user, size, rounded, extraClass)
    const root = plain.element as HTMLElement
    const reference = toolkit.element as HTMLElement
    expect(root.className).toBe(reference.className)
    expect(root.getAttribute('style')).toBe(reference.getAttribute('style'))
    expect([...root.children].map((c) => c.className)).toEqual([...reference.children].map((c) => c.className))
    const icon = (element: HTMLElement) => element.querySelector('i')?.outerHTML.replace(/ data-v-\w+=""/g, '')
    expect(icon(root)).toBe(icon(reference))
  })

  it.each([
    ['names the picture after the profile', ada, 'img[alt="Ada"]'],
    ['labels the placeholder "Unknown"', gone, 'i[aria-label="Unknown"]'],
  ])('%s', (_, user, selector) => {
    const wrapper = mount(ProfileAvatar, { props: { user }, global: { plugins } })
    expect(wrapper.find(selector).exists()).toBe(true)
  })
})
