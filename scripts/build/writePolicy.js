// Inlined into the page by the build (scripts/build/page.ts) right after its character set, and
// run before anything else loads: it writes the page's content-security policy. The family's sync
// server, if one is configured (or being connected in this tab), is let through for connections;
// nothing else is added. A policy in a meta tag cannot be widened later, hence here, at the start.
export function writePolicy(policy, keys) {
  // Only an https server, or plain http to this device itself, and only its origin.
  function origin(text) {
    try {
      var url = new URL(text)
      var local = url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]'
      if (url.protocol === 'https:' || (url.protocol === 'http:' && local)) return url.origin
    } catch {
      // not an address
    }
    return null
  }
  var extra = []
  function add(text) {
    var found = typeof text === 'string' ? origin(text) : null
    if (found && extra.indexOf(found) < 0) extra.push(found)
  }
  try {
    add(localStorage.getItem(keys.origin))
  } catch {
    // storage blocked: no server
  }
  try {
    var handed = JSON.parse(sessionStorage.getItem(keys.handOff) || 'null')
    if (handed) add(handed.server)
  } catch {
    // nothing handed over
  }
  var meta = document.createElement('meta')
  meta.httpEquiv = 'Content-Security-Policy'
  meta.content = extra.length ? policy.replace(/(connect-src[^;]*)/, '$1 ' + extra.join(' ')) : policy
  var script = document.currentScript
  if (script && script.parentNode) script.parentNode.insertBefore(meta, script)
  else document.head.appendChild(meta)
}
