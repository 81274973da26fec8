import type { SaveStatus } from '../store/persistence'

/**
 * While a change could not be stored, leaving the page asks first: the change lives only in
 * this page until a write succeeds.
 */
export function guardUnsavedChanges(target: Pick<Window, 'addEventListener'>, status: () => SaveStatus): void {
  target.addEventListener('beforeunload', (event: BeforeUnloadEvent) => {
    const { unsaved, failure } = status()
    if (!unsaved || failure === null) return
    event.preventDefault()
    // Older browsers ask only when a text is set; none shows it any more.
    event.returnValue = ''
  })
}
