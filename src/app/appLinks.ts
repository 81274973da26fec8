import type { Router } from 'vue-router'

/**
 * The in-app path of a link that opened the app: the text after the last ".app" (the whole URL
 * when there is none). Links come from outside, so only an absolute in-app path is taken.
 */
export function pathFromLink(url: string): string | null {
  const path = url.split('.app').pop() ?? ''
  if (!path.startsWith('/') || path.startsWith('//')) return null
  return path
}

/**
 * Opens the in-app path of a link, once the router has made its first navigation. A link that
 * started the app can arrive before that, and the first navigation would otherwise cancel it.
 */
export async function openAppLink(router: Pick<Router, 'isReady' | 'push'>, url: string): Promise<void> {
  const path = pathFromLink(url)
  if (!path) return
  await router.isReady()
  await router.push(path)
}
