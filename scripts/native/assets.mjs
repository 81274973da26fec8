// Generates the Android and iOS icon and splash sets from the pictures in resources/ with
// @capacitor/assets (run through npx: it is heavy and needed only when the pictures change).
// The tool reads an "icon.png" as a logo and would derive every icon and splash from it, so the
// pictures are staged under the names of its custom mode first.
import { spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const root = process.cwd()
const sources = join(root, 'resources')
const staged = join(root, 'node_modules', '.cache', 'native-assets')

/** Picture in resources/ and the name @capacitor/assets expects for it. */
const pictures = [
  ['icon.png', 'icon-only.png'],
  ['icon-foreground.png', 'icon-foreground.png'],
  ['icon-background.png', 'icon-background.png'],
  ['splash.png', 'splash.png'],
  ['splash-dark.png', 'splash-dark.png'],
]

const missing = pictures.filter(([name]) => !existsSync(join(sources, name))).map(([name]) => `resources/${name}`)
if (missing.length > 0) {
  console.error(`native:assets: missing ${missing.join(', ')}`)
  process.exit(1)
}

/** Files every run rewrites; the tool reports failures but still exits with 0. */
const outputs = [
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_background.png',
  'android/app/src/main/res/drawable/splash.png',
  'android/app/src/main/res/drawable-night/splash.png',
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany-dark.png',
]
const started = Date.now()

rmSync(staged, { recursive: true, force: true })
mkdirSync(staged, { recursive: true })
for (const [name, target] of pictures) copyFileSync(join(sources, name), join(staged, target))

const result = spawnSync(
  'npx',
  [
    '-y',
    '@capacitor/assets@4',
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    relative(root, staged),
    '--iconBackgroundColor',
    '#ffffff',
    '--splashBackgroundColor',
    '#ffffff',
    '--splashBackgroundColorDark',
    '#111111',
  ],
  { cwd: root, stdio: 'inherit' },
)
rmSync(staged, { recursive: true, force: true })
if (result.status !== 0) process.exit(result.status ?? 1)

const stale = outputs.filter((file) => !existsSync(join(root, file)) || statSync(join(root, file)).mtimeMs < started - 1000)
if (stale.length > 0) {
  console.error(`native:assets: not generated: ${stale.join(', ')}`)
  process.exit(1)
}

// The new splash set replaces the template's pictures under other names; Xcode warns about
// pictures in an image set that its Contents.json does not name.
const splashSet = join(root, 'ios/App/App/Assets.xcassets/Splash.imageset')
const named = new Set(
  JSON.parse(readFileSync(join(splashSet, 'Contents.json'), 'utf8')).images.map((image) => image.filename),
)
for (const file of readdirSync(splashSet)) {
  if (file.endsWith('.png') && !named.has(file)) rmSync(join(splashSet, file))
}
