/** Screens that take the current time once per run, the first time they are opened. */
export type ReferenceScreen = 'my_garden' | 'calendar' | 'view_seed'

const taken = new Map<ReferenceScreen, Date>()

/** The screen's reference instant: taken from `clock` on the first call in this run, then fixed. */
export function referenceInstant(screen: ReferenceScreen, clock: () => Date): Date {
  let instant = taken.get(screen)
  if (!instant) {
    instant = clock()
    taken.set(screen, instant)
  }
  return instant
}

/** For tests: forget the instants, as a new run would. */
export function resetReferenceInstants(): void {
  taken.clear()
}
