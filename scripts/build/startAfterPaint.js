// Inlined into the page by the build (scripts/build/page.ts), which calls it with the files. The
// launch screen is part of the page, so it paints as soon as the page arrives; only then are the
// app's scripts and styles fetched. The entry runs once its styles apply, so the app never shows
// unstyled; the lazily loaded pieces are fetched in idle time once the app's first screen has
// painted (the app says so with the event `files.shownEvent`), never alongside that screen's own.
export function startAfterPaint(files) {
  var head = document.head
  // What the start has already asked for is not fetched ahead again.
  var early = {}
  function link(rel, href, as) {
    var el = document.createElement('link')
    el.rel = rel
    if (as) el.as = as
    if (as === 'font') el.type = 'font/woff2'
    // The app's loader asks for styles in CORS mode; a preload in another mode would not be the one it uses.
    if (as === 'font' || as === 'style') el.crossOrigin = ''
    if (as === 'image') el.fetchPriority = 'high'
    el.href = href
    head.appendChild(el)
    return el
  }
  // A planting's screen is filled by its seed's picture, which the app would ask for only once it
  // has started and read the saved garden. The record is outside input: the planting is only
  // looked up by its id, and only a picture of the catalogue, by the seed's exact name, is asked for.
  function plantingPicture(path) {
    var setup = files.picture
    var match = setup && new RegExp(setup.pattern, 'i').exec(path)
    if (!match) return null
    try {
      var id = decodeURIComponent(match[1])
      var record = JSON.parse(localStorage.getItem(setup.key) || 'null')
      // A family that has not finished the first run is sent to its start screen instead.
      if (!record || record.tutorialCompleted !== true || !Array.isArray(record.garden)) return null
      var planting = record.garden.filter(function (p) {
        return p && p.id === id
      })[0]
      var name = planting && planting.seed && planting.seed.name
      var picture = setup.pictures.filter(function (pair) {
        return pair[0] === name
      })[0]
      return picture ? picture[1] : null
    } catch {
      // No storage, or a record the app will set aside itself: the app asks once it has read it.
      return null
    }
  }
  // On a planting's address the launch screen shows that planting's picture, where its screen
  // will draw it (index.html places it), in place of the logo: the picture is what the family
  // waits for, and it need not wait for the app. It stays above the app until the screen's own
  // picture has painted beneath it; the app then takes it away.
  var launchPicture = plantingPicture(location.pathname)
  if (launchPicture) document.documentElement.setAttribute('data-launch', 'planting')
  function showPlantingPicture() {
    var launch = document.querySelector('.launch')
    if (!launchPicture || !launch) return
    var img = document.createElement('img')
    img.id = 'launch-picture'
    img.alt = ''
    img.setAttribute('aria-hidden', 'true')
    img.fetchPriority = 'high'
    // A picture that cannot be had leaves the usual launch screen.
    img.onerror = function () {
      img.remove()
      document.documentElement.removeAttribute('data-launch')
    }
    img.src = launchPicture
    launch.after(img)
  }
  function start() {
    if (files.manifest) link('manifest', files.manifest)
    var styles = files.styles.map(function (href) {
      return new Promise(function (resolve) {
        var el = link('stylesheet', href)
        el.onload = el.onerror = resolve
      })
    })
    // The fonts of the shell arrive before the app shows text, so no text moves when they do.
    files.fonts.forEach(function (href) {
      link('preload', href, 'font')
    })
    // The scripts download alongside the styles; so do the first screen's own pieces, which the
    // app would ask for only once it has started, and a planting's picture. The screen's styles
    // are applied here too: the app's loader then finds them in place, where applying them with
    // the screen would be one long task as the page grows (the entry waits for them, so the screen
    // never shows unstyled). Each request takes the main thread a moment (many on a slow phone),
    // so after the entry they go out a few per task.
    var path = location.pathname
    var screen = files.routes.filter(function (route) {
      return new RegExp(route.pattern, 'i').test(path)
    })[0]
    var pieces = files.modules.map(function (href) {
      return ['modulepreload', href]
    })
    if (launchPicture) pieces.push(['preload', launchPicture, 'image'])
    if (screen) {
      screen.scripts.forEach(function (at) {
        pieces.push(['modulepreload', files.routeFiles[at]])
        early[files.routeFiles[at]] = true
      })
      screen.styles.forEach(function (at) {
        var piece = ['stylesheet', files.routeFiles[at]]
        styles.push(new Promise(function (resolve) {
          piece.push(undefined, resolve)
        }))
        pieces.push(piece)
        early[files.routeFiles[at]] = true
      })
    }
    link('modulepreload', files.entry)
    function askSome() {
      pieces.splice(0, 4).forEach(function (piece) {
        var el = link(piece[0], piece[1], piece[2])
        if (!piece[3]) return
        el.onload = piece[3]
        // One that fails is taken out again: the app's loader then tries it itself, and says so if it cannot.
        el.onerror = function () {
          el.remove()
          piece[3]()
        }
      })
      if (pieces.length > 0) setTimeout(askSome, 0)
    }
    if (pieces.length > 0) setTimeout(askSome, 0)
    Promise.all(styles).then(function () {
      var script = document.createElement('script')
      script.type = 'module'
      script.src = files.entry
      // Should the app never say its first screen is up, the pieces still come, much later.
      script.onload = function () {
        setTimeout(prefetchWhenIdle, 15000)
      }
      script.onerror = failed
      head.appendChild(script)
    })
  }
  // Without its script the app cannot start: say so rather than show "loading..." for ever.
  function failed() {
    var app = document.getElementById('app')
    if (app) app.textContent = 'Unable to load application'
    console.error('Unable to load the app from ' + files.entry)
  }
  var prefetching = false
  var stopped = false
  var inFlight = 0
  var whenQuiet = []
  function settle() {
    if (inFlight === 0) whenQuiet.splice(0).forEach(function (run) { run() })
  }
  // The page is about to be replaced: nothing more is fetched ahead, and the event's callback
  // runs once the requests already on their way have ended.
  document.addEventListener(files.stopEvent, function (event) {
    stopped = true
    if (typeof event.detail === 'function') whenQuiet.push(event.detail)
    settle()
  })
  function prefetchWhenIdle() {
    if (prefetching) return
    prefetching = true
    var idle = window.requestIdleCallback || function (run) { setTimeout(run, 200) }
    var next = 0
    // Two links per idle period: each starts a request, which takes the main thread about a
    // millisecond on a fast machine and many on a slow phone, so a budget of time would let a
    // slow phone's period run long; seventy links at once are a long task anywhere.
    function prefetchSome() {
      if (stopped) return
      for (var n = 0; n < 2 && next < files.lazy.length; n++) {
        var href = files.lazy[next++]
        if (early[href]) {
          n--
          continue
        }
        inFlight++
        var el = link('prefetch', href)
        el.onload = el.onerror = function () {
          inFlight--
          settle()
        }
      }
      if (next < files.lazy.length) idle(prefetchSome)
    }
    if (document.readyState === 'complete') idle(prefetchSome)
    else window.addEventListener('load', function () { idle(prefetchSome) })
  }
  document.addEventListener(files.shownEvent, prefetchWhenIdle)
  function afterPaint() {
    // A hidden tab gets no frames, and has nothing to paint.
    if (document.visibilityState !== 'visible') return start()
    requestAnimationFrame(function () {
      setTimeout(start, 0)
    })
  }
  // This script stands in the page's head: the launch picture exists once the page is parsed.
  function whenParsed(run) {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run)
    else run()
  }
  whenParsed(function () {
    showPlantingPicture()
    var picture = document.querySelector('.launch img')
    var decoded = picture && picture.decode ? picture.decode() : Promise.resolve()
    decoded.then(afterPaint, afterPaint)
  })
}
