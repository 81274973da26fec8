// Which files of a build the page loads at start, and which only later (every lazily loaded
// screen, component and platform piece).

/** The parts of a Rollup/Rolldown output chunk read here. */
export interface ChunkInfo {
  fileName: string
  /** The source module the chunk stands for, if any. */
  facadeModuleId: string | null
  isEntry: boolean
  imports: readonly string[]
  css: readonly string[]
}

export interface StartFiles {
  /** The page's entry script. */
  entry: string
  /** What the entry imports statically, and the start modules it imports later, fetched alongside it. */
  modules: string[]
  /** The stylesheets of the entry and its imports. */
  styles: string[]
  /** Every other script and stylesheet: loaded on demand, worth fetching in idle time. */
  lazy: string[]
  /** Loaded only for a feature that is switched on (family sync): never fetched ahead. */
  onDemand: string[]
}

/**
 * `startModules` are source modules that the entry imports dynamically but always, at start (a
 * path ending, such as "src/screens/AppShell.vue"): they are start files too, not lazy ones.
 * `idleModules` are modules the app itself loads in idle time once its first screen is up: the
 * page does not fetch their chunk ahead as well (it would be fetched twice).
 */
export function startFiles(
  chunks: readonly ChunkInfo[],
  startModules: readonly string[] = [],
  onDemandModules: readonly string[] = [],
  idleModules: readonly string[] = [],
): StartFiles {
  const entries = chunks.filter((c) => c.isEntry)
  const [entry] = entries
  if (!entry || entries.length > 1) throw new Error(`The page must have one entry script, found ${entries.length}`)
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const start = new Set<string>()
  const visit = (chunk: ChunkInfo | undefined) => {
    if (!chunk || start.has(chunk.fileName)) return
    start.add(chunk.fileName)
    chunk.imports.forEach((name) => visit(byName.get(name)))
  }
  visit(entry)
  for (const module of startModules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module))
    if (!chunk) throw new Error(`No chunk for the start module ${module}`)
    visit(chunk)
  }
  const styles = [...new Set([...start].flatMap((name) => byName.get(name)?.css ?? []))]
  const later = chunks.filter((c) => !start.has(c.fileName))
  // What only an on-demand module needs is left out of the idle fetches; what other lazy pieces
  // share with it stays in.
  const reach = (roots: readonly ChunkInfo[]) => {
    const seen = new Set<string>()
    const walk = (c: ChunkInfo | undefined) => {
      if (!c || seen.has(c.fileName) || start.has(c.fileName)) return
      seen.add(c.fileName)
      c.imports.forEach((name) => walk(byName.get(name)))
    }
    roots.forEach(walk)
    return seen
  }
  const isOnDemand = (c: ChunkInfo) => onDemandModules.some((m) => c.facadeModuleId?.endsWith(m))
  const shared = reach(later.filter((c) => !isOnDemand(c) && !later.some((o) => isOnDemand(o) && reach([o]).has(c.fileName))))
  const onDemand = [...reach(later.filter(isOnDemand))].filter((name) => !shared.has(name))
  const idle = later.filter((c) => !onDemand.includes(c.fileName))
  const lazyCss = [...new Set(idle.flatMap((c) => c.css))].filter((name) => !styles.includes(name))
  const loadedByApp = (c: ChunkInfo) => idleModules.some((m) => c.facadeModuleId?.endsWith(m))
  return {
    entry: entry.fileName,
    modules: [...start].filter((name) => name !== entry.fileName),
    styles,
    lazy: [...lazyCss, ...idle.filter((c) => !loadedByApp(c)).map((c) => c.fileName)].sort(),
    onDemand: onDemand.sort(),
  }
}
