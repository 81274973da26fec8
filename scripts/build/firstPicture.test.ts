/// <reference types="vite/client" />
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { SEED_FACTS } from '../../src/catalogue/seedFacts'
import { firstPicture, plantingPattern, readSeedPictures } from './firstPicture.ts'

/**
 * Read relative to the working directory, so the tests must run from the project root. The parser
 * itself only puts this name into its error messages.
 */
const CATALOGUE = 'src/catalogue/seedFacts.ts'
/**
 * The single quotes keep `${import.meta.env.BASE_URL}` as literal text, which is what the parser
 * looks for in the source; it takes `img/seeds/` after it as the folder.
 */
const HEAD = 'export const SEED_PICTURE_DIR = `${import.meta.env.BASE_URL}img/seeds/`\n'

describe('readSeedPictures', () => {
  it("reads the catalogue's own source to the very pictures the app shows", () => {
    const pictures = readSeedPictures(readFileSync(CATALOGUE, 'utf8'), CATALOGUE)
    // Under the base "/" (as here) the catalogue's addresses are the pictures' paths with a leading slash.
    expect([...pictures].map(([name, picture]) => [name, `/${picture}`])).toEqual(SEED_FACTS.map((s) => [s.name, s.image]))
  })

  it('reads a name with an escaped quote', () => {
    // The template turns `\\"` into `\"`, so the parser sees an escaped quote inside the name and
    // must not end the string there.
    const source = `${HEAD}  fact("Baby\\"s Breath", "flowers", "Gypsophila elegans", [10, 15], [20, 25], [80, 90], "Babys-Breath"),`
    expect([...readSeedPictures(source, CATALOGUE)]).toEqual([['Baby"s Breath', 'img/seeds/Babys-Breath.jpg']])
  })

  // Each source trips a different check: no `fact(` line, no folder, only two quoted texts on the
  // seed's first line where four are needed, and a slash in the picture's name.
  it.each([
    ['no seeds', HEAD],
    ['no pictures folder', '  fact("Cress", "herbs", "Lepidium sativum", [4, 4], [0, 0], [10, 15], "Cress"),'],
    ['a seed written over two lines', `${HEAD}  fact("Cress", "herbs",\n    "Lepidium sativum", [4, 4], [0, 0], [10, 15], "Cress"),`],
    ['a picture that leaves the folder', `${HEAD}  fact("Cress", "herbs", "Lepidium sativum", [4, 4], [0, 0], [10, 15], "../Cress"),`],
  ])('fails on %s', (_, source) => {
    expect(() => readSeedPictures(source, CATALOGUE)).toThrow()
  })
})

describe('plantingPattern', () => {
  // The id comes back exactly as the address has it, so `a%20b` stays encoded. A missing id or a
  // further segment gives no match.
  it.each([
    ['/mygarden/seed/p-1', '/', 'p-1'],
    ['/MyGarden/seed/p-1/', '/', 'p-1'],
    ['/mygarden/seed/a%20b', '/', 'a%20b'],
    ['/app/mygarden/seed/p-1', '/app/', 'p-1'],
    ['/mygarden/seed/p-1', '/app/', null],
    ['/mygarden/seed/', '/', null],
    ['/mygarden/seed/p-1/more', '/', null],
    ['/mygarden', '/', null],
  ])('%s under %s: the id is %s', (address, base, id) => {
    expect(new RegExp(plantingPattern('/mygarden/seed/:uid', base), 'i').exec(address)?.[1] ?? null).toBe(id)
  })

  // The last path has a single `:` segment, but its parentheses make `routePattern` return null,
  // so it fails as well.
  it.each([['/mygarden'], ['/a/:b/:c'], ['/:unknown(.*)*']])('fails on a route without exactly one plain :id segment: %s', (path) => {
    expect(() => plantingPattern(path)).toThrow()
  })
})

describe('firstPicture', () => {
  it('puts each picture under the base address, as name and address pairs', () => {
    expect(firstPicture('/mygarden/seed/:uid', 'key', new Map([['Cress', 'img/seeds/Cress.jpg']]), '/app/')).toEqual({
      pattern: '^/app/mygarden/seed/([^/]+)/?$',
      key: 'key',
      pictures: [['Cress', '/app/img/seeds/Cress.jpg']],
    })
  })
})
