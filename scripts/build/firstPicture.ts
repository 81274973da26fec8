// A planting's screen is filled by its seed's picture. The page's start script reads the saved
// garden itself and asks for that picture while the app's files are still on their way, rather
// than once the app has started and read the garden. What it needs is written into the page here:
// the screen's address, where the record is kept, and each seed's picture by name.
import { routePattern } from './firstRoute.ts'

/**
 * Each seed's picture (under the app's base address) by its name, from the catalogue's source: the
 * pictures' folder, then one `fact("Name", ..., "Picture")` per line, as src/catalogue/seedFacts.ts
 * has them. A catalogue written some other way fails the build rather than quietly losing the
 * early request.
 */
export function readSeedPictures(source: string, file: string): Map<string, string> {
  const dir = /\bSEED_PICTURE_DIR = `\$\{import\.meta\.env\.BASE_URL\}([\w/-]*)`/.exec(source)?.[1]
  if (dir === undefined) throw new Error(`No SEED_PICTURE_DIR under the base address found in ${file}`)
  const lines = source.split('\n').filter((line) => /^\s*fact\(/.test(line))
  if (lines.length === 0) throw new Error(`No seeds found in ${file}`)
  const pictures = new Map<string, string>()
  for (const line of lines) {
    const texts = [...line.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map((m) => JSON.parse(`"${m[1]}"`) as string)
    const [name, picture] = [texts[0], texts.at(-1)]
    if (texts.length < 4 || !name || !picture || !/^[\w.-]+$/.test(picture)) throw new Error(`A seed of ${file} must name itself first and its picture last, on one line: ${line.trim()}`)
    pictures.set(name, `${dir}${picture}.jpg`)
  }
  return pictures
}

/** What the start script needs to ask for a planting's picture early. */
export interface FirstPicture {
  /** The planting screen's address pattern; its one group is the planting's id. */
  pattern: string
  /** The web storage key of the saved record. */
  key: string
  /** Each seed's name with its picture's address (pairs: a name is never an object's member). */
  pictures: [name: string, href: string][]
}

/** The planting screen's `path` (one `:id` segment) as an address pattern whose group is that id. */
export function plantingPattern(path: string, base = '/'): string {
  const params = path.split('/').filter((s) => s.startsWith(':'))
  const pattern = routePattern(path, base)
  if (pattern === null || params.length !== 1) throw new Error(`The planting's route must have one :id segment and no pattern of its own: ${path}`)
  return pattern.replace('[^/]+', '([^/]+)')
}

export function firstPicture(path: string, key: string, pictures: ReadonlyMap<string, string>, base = '/'): FirstPicture {
  return { pattern: plantingPattern(path, base), key, pictures: [...pictures].map(([name, picture]) => [name, `${base}${picture}`]) }
}
