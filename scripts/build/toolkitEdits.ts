import type { Plugin } from 'vite'

// Small edits to Vuetify's modules for a faster start. The edits are exact: a Vuetify release
// that changes these lines fails the build rather than being left as it is.
//
// The progress bar, out of the first load. Every card, text field and alert carries a hidden
// bar (with its own observers) in case it is ever busy; the app never makes them busy (its own
// bars are parts of the screens that show them). Here the bar is made only while its owner is
// busy, and loads on first use. The buttons' spinner stays in the first load: a busy button may
// be pressed offline before the offline copy is complete.
//
// An app bar measures the page's height as soon as it is mounted, to know whether the page can
// scroll far enough to hide it while scrolling; that forces a layout in the middle of start-up.
// The app's bar never hides, so it measures only when a scroll behaviour is set (the behaviour's
// own watcher measures again when it changes).

interface Edit {
  /** The module, by the end of its path. */
  module: RegExp
  replacements: ReadonlyArray<readonly [from: string, to: string]>
}

const asyncImport = (name: string, path: string) =>
  `import { defineAsyncComponent as _defineAsyncComponent } from 'vue';\nconst ${name} = _defineAsyncComponent(() => import(${JSON.stringify(path)}).then((m) => m.${name}));`

export const EDITS: readonly Edit[] = [
  {
    module: /[\\/]vuetify[\\/]lib[\\/]composables[\\/]loader\.js$/,
    replacements: [
      ['import { VProgressLinear } from "../components/VProgressLinear/index.js";', asyncImport('VProgressLinear', '../components/VProgressLinear/index.js')],
      ['}) || _createVNode(VProgressLinear, {', '}) || props.active && _createVNode(VProgressLinear, {'],
    ],
  },
  {
    module: /[\\/]vuetify[\\/]lib[\\/]composables[\\/]scroll\.js$/,
    replacements: [['      Promise.resolve().then(() => {\n        checkScrollableSpace();', '      if (!canScroll || canScroll.value) Promise.resolve().then(() => {\n        checkScrollableSpace();']],
  },
  // An overlay's variables that only the element carrying them reads, registered as not
  // inherited: a dialog that blocks the page's scrolling writes the scroll position on the page's
  // root, and a menu writes its anchor on its box each time it is placed. Inherited (as custom
  // properties are unless registered), each write restyles everything inside: the whole page, or
  // the 270 elements of the date picker's month.
  {
    module: /[\\/]vuetify[\\/]lib[\\/]components[\\/]VOverlay[\\/]VOverlay\.css$/,
    replacements: [
      [
        '\n@layer vuetify-final.trumps {',
        `\n${['--v-body-scroll-x', '--v-body-scroll-y', '--v-overlay-anchor-origin'].map((name) => `@property ${name} {\n  syntax: '*';\n  inherits: false;\n}\n`).join('')}@layer vuetify-final.trumps {`,
      ],
    ],
  },
  // A ripple waited two frames before it began to grow, so each press drew two frames of the
  // whole page before the one that answers it. Reading the ripple's starting style commits it
  // at once, and it grows from there in the next frame: the same ripple, a frame sooner.
  {
    module: /[\\/]vuetify[\\/]lib[\\/]directives[\\/]ripple[\\/]index\.js$/,
    replacements: [
      [
        `    requestAnimationFrame(() => {
      requestAnimationFrame(() => {
        animation.classList.remove('v-ripple__animation--enter');
        animation.classList.add('v-ripple__animation--in');
        transform(animation, \`translate(\${centerX}, \${centerY}) scale3d(1,1,1)\`);
      });
    });`,
        `    void window.getComputedStyle(animation).transform;
    animation.classList.remove('v-ripple__animation--enter');
    animation.classList.add('v-ripple__animation--in');
    transform(animation, \`translate(\${centerX}, \${centerY}) scale3d(1,1,1)\`);`,
      ],
    ],
  },
  // A finger's ripple shows 80 ms after it lands, so that a scroll shows none; that moment often
  // falls just before the finger lifts, and the tap's answer then waited for the ripple to be
  // built, measured and styled. It is now built as the finger lands, unseen (the toolkit's own
  // starting state, at zero opacity), and the timer only sets it growing: the same ripple, at the
  // same moment. A ripple built for a touch that becomes a scroll fades out unseen as it ends.
  {
    module: /[\\/]vuetify[\\/]lib[\\/]directives[\\/]ripple[\\/]index\.js$/,
    replacements: [
      ['  show(e, el, value = {}) {', '  show(e, el, value = {}, later = false) {'],
      [
        `    animation.dataset.activated = String(performance.now());
`,
        `    animation.dataset.activated = String(performance.now());
    const grow = () => {
    animation.dataset.activated = String(performance.now());
`,
      ],
      [
        `scale3d(1,1,1)\`);
  },
  hide(el) {`,
        `scale3d(1,1,1)\`);
    };
    if (later) return grow;
    grow();
  },
  hide(el) {`,
      ],
      [
        `    element._ripple.showTimerCommit = () => {
      ripples.show(e, element, value);
    };`,
        `    const grow = ripples.show(e, element, value, true);
    element._ripple.showTimerCommit = () => {
      grow?.();
    };`,
      ],
    ],
  },

  // The toolkit's English messages, out of its locale: the app loads them with its icon names,
  // which every screen but home waits for; home uses neither and has them once it is up
  // (src/screens/theme.ts).
  {
    module: /[\\/]vuetify[\\/]lib[\\/]locale[\\/]adapters[\\/]vuetify\.js$/,
    replacements: [['import en from "../en.js";', 'const en = {};']],
  },

  // The date adapter built a new formatter for every text it wrote: the date picker's month is
  // 94 of them (each day's number and its label), about 40 ms on a fast machine. Formatters do
  // not change once built, so each locale, option set and time zone offset gets one, kept.
  {
    module: /[\\/]vuetify[\\/]lib[\\/]composables[\\/]date[\\/]adapters[\\/]vuetify\.js$/,
    replacements: [
      [
        'import { weekInfo } from "./week.js"; // Types',
        `import { weekInfo } from "./week.js";
const builtFormats = new Map();
const keptFormat = (Format) => function (locale, options) {
  const key = \`\${Format.name} \${new Date().getTimezoneOffset()} \${JSON.stringify([locale, options])}\`;
  let format = builtFormats.get(key);
  if (!format) builtFormats.set(key, (format = new Format(locale, options)));
  return format;
};
const Intl = Object.assign(Object.create(globalThis.Intl), { DateTimeFormat: keptFormat(globalThis.Intl.DateTimeFormat), NumberFormat: keptFormat(globalThis.Intl.NumberFormat) });
// Types`,
      ],
    ],
  },
]

/** The module's code with its edits; throws when a line to replace is not there exactly once. */
export function applyEdits(code: string, id: string, edits: readonly Edit[] = EDITS): string | null {
  // Every edit of the module, in the order of the list.
  const replacements = edits.filter((e) => e.module.test(id)).flatMap((e) => e.replacements)
  if (replacements.length === 0) return null
  let out = code
  for (const [from, to] of replacements) {
    const count = out.split(from).length - 1
    if (count !== 1) throw new Error(`toolkitEdits: expected ${JSON.stringify(from)} once in ${id}, found it ${count} times`)
    out = out.replace(from, to)
  }
  return out
}

export function toolkitEdits(): Plugin {
  return {
    name: 'tendrilia:toolkit-edits',
    transform(code, id) {
      // The unit tests leave stylesheets out: they arrive empty, with nothing to edit.
      if (code === '' && id.endsWith('.css')) return null
      const out = applyEdits(code, id.replace(/\?.*$/, ''))
      return out === null ? null : { code: out, map: null }
    },
  }
}
