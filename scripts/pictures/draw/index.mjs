// Every picture of the app: which drawing it comes from and where it is rendered to.
import { herbs } from './herbs.mjs'
import { flowers } from './flowers.mjs'
import { vegetables } from './vegetables.mjs'

const seed = (name, draw) => ({
  source: `seeds/${name}.svg`,
  draw,
  outputs: [{ path: `public/img/seeds/${name}.jpg`, format: 'jpeg', width: 800, height: 600, label: name }],
})

export function pictures() {
  return [...Object.entries({ ...herbs, ...flowers, ...vegetables }).map(([name, draw]) => seed(name, draw))]
}
