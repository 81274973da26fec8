/**
 * The in-app path of a link that opened the app: the text after the last ".app" (the whole URL
 * when there is none). Links come from outside, so only an absolute in-app path is taken.
 */
export function pathFromLink(url: string): string | null {
  const path = url.split('.app').pop() ?? ''
  if (!path.startsWith('/') || path.startsWith('//')) return null
  return path
}
