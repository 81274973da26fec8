import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { addCalendarDays, dayText } from '../../catalogue/stageDay'

/**
 * Today's local day ("YYYY-MM-DD"), moved on at each local midnight while the screen is open: one
 * timer to the next midnight, not a poll. A phone that slept or a tab in the background may
 * hold timers back, so the day is read again whenever the page is shown.
 */
export function useToday(clock: () => Date): Readonly<Ref<string>> {
  const today = ref(dayText(clock()))
  let timer: ReturnType<typeof setTimeout> | undefined

  function update() {
    if (timer !== undefined) clearTimeout(timer)
    today.value = dayText(clock())
    // Calendar days, not 24 hours: a day of a daylight-saving change has 23 or 25.
    const wait = addCalendarDays(today.value, 1).getTime() - clock().getTime()
    timer = setTimeout(update, Math.max(wait, 0))
  }
  const onVisible = () => {
    if (document.visibilityState === 'visible') update()
  }

  update()
  document.addEventListener('visibilitychange', onVisible)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (timer !== undefined) clearTimeout(timer)
      document.removeEventListener('visibilitychange', onVisible)
    })
  }
  return readonly(today)
}
