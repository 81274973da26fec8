// What the native shells need and what fails silently on a device when it is missing:
// permissions, the links that open the app, the web build the shells load.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import config, { defaultAppId, notificationIcon, resolveAppId, themeColor } from '../../capacitor.config'
import { outDir } from '../../vite.config'
import { elements, parseXml, plistDict, projectRoot, readText, xcodeSettings } from './nativeFiles'

const manifestPath = 'android/app/src/main/AndroidManifest.xml'
const manifest = parseXml(readText(manifestPath), manifestPath)
const gradle = readText('android/app/build.gradle')
const pbxproj = readText('ios/App/App.xcodeproj/project.pbxproj')

/**
 * Android has two permissions for exact alarms, and a plugin may ask for either, so both names are
 * checked.
 */
const exactAlarmPermissions = ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.USE_EXACT_ALARM']

function permissions(doc: Document): Element[] {
  return elements(doc, 'uses-permission')
}

/** Permissions the app keeps after the merge with the plugins (those it marks removed drop out). */
function keptPermissions(): Map<string, Element> {
  // Keyed by name with the element as value, so that callers can also read attributes such as
  // maxSdkVersion. Only the app's own manifest is looked at here.
  return new Map(
    permissions(manifest)
      .filter((el) => el.getAttribute('tools:node') !== 'remove')
      .map((el) => [el.getAttribute('android:name') ?? '', el]),
  )
}

/** The manifests of the plugin modules that `cap sync` wires into the Gradle build. */
function pluginManifests(): { name: string; doc: Document }[] {
  const settings = readText('android/capacitor.settings.gradle')
  // The paths in the settings file start from android/, so dropping the leading '../' makes them
  // relative to the project root: '../node_modules/x/android' becomes 'node_modules/x/android'.
  const dirs = Array.from(settings.matchAll(/projectDir = new File\('\.\.\/(.+?)'\)/g), (m) => m[1] ?? '')
  // Modules without a manifest at the usual place are skipped.
  return dirs
    .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(join(projectRoot, file)))
    .map((file) => ({ name: file, doc: parseXml(readText(file), file) }))
}

/**
 * Takes the third argument of a buildSetting call in build.gradle by matching its text, so the
 * quotes and the spacing there matter. Without a match the result is undefined, which fails the
 * expectations that use it.
 */
function gradleDefault(property: string, envName: string): string | undefined {
  const pattern = new RegExp(`buildSetting\\('${property}', '${envName}', '([^']*)'\\)`)
  return pattern.exec(gradle)?.[1]
}

describe('Capacitor configuration', () => {
  it('names the app and loads the production build', () => {
    expect(config.appName).toBe('Tendrilia')
    // An environment variable that is unset or blank falls back to the default, so the test also
    // holds in a build with an app id of its own.
    expect(config.appId).toBe(process.env.TENDRILIA_APP_ID?.trim() || defaultAppId)
    expect(config.webDir).toBe(outDir)
  })

  it('keeps the splash until the app hides it, and gives reminders an icon that exists', () => {
    expect(config.plugins.SplashScreen.launchAutoHide).toBe(false)
    expect(config.plugins.LocalNotifications).toEqual({ smallIcon: notificationIcon, iconColor: themeColor })
    expect(existsSync(join(projectRoot, `android/app/src/main/res/drawable/${notificationIcon}.xml`))).toBe(true)
  })

  // Unset and empty both give the default, spaces around the id are trimmed, and digits and
  // capitals are allowed inside a part.
  it.each([
    [undefined, defaultAppId],
    ['', defaultAppId],
    [' com.example.garden ', 'com.example.garden'],
    ['org.family2.Tendrilia', 'org.family2.Tendrilia'],
  ])('takes the app id %j as %s', (value, expected) => {
    expect(resolveAppId(value)).toBe(expected)
  })

  // In order: a single part, an underscore, an empty part, a part starting with a digit, a
  // trailing dot and a part starting with a hyphen.
  it.each(['tendrilia', 'app.tendrilia_garden', 'app..garden', '1app.garden', 'app.garden.', 'app.-garden'])(
    'refuses the app id %j',
    (value) => {
      // The message has to name the variable, so that whoever set it knows what to correct.
      expect(() => resolveAppId(value)).toThrow(/TENDRILIA_APP_ID/)
    },
  )
})

describe('Android project', () => {
  // A null maxSdk means that the attribute must be absent, so the permission applies on every
  // Android version.
  it.each([
    { name: 'android.permission.POST_NOTIFICATIONS', maxSdk: null },
    { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdk: '32' },
    { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdk: '29' },
  ])('declares $name', ({ name, maxSdk }) => {
    const permission = keptPermissions().get(name)
    expect(permission, name).toBeDefined()
    expect(permission?.getAttribute('android:maxSdkVersion') ?? null).toBe(maxSdk)
  })

  it('keeps no exact-alarm permission, including those the plugins merge in', () => {
    const plugins = pluginManifests()
    // Without this check, a settings file whose format no longer fits the pattern would give an
    // empty list, and the loop below would pass without looking at anything.
    expect(plugins.map((p) => p.name)).toContain('node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml')
    // Leaving a permission out of the app's manifest is not enough, since the merge adds what the
    // plugins declare. An entry with the same name and tools:node="remove" is what drops it.
    const removed = new Set(
      permissions(manifest)
        .filter((el) => el.getAttribute('tools:node') === 'remove')
        .map((el) => el.getAttribute('android:name')),
    )
    for (const { name, doc } of plugins) {
      for (const el of permissions(doc)) {
        const permission = el.getAttribute('android:name') ?? ''
        if (exactAlarmPermissions.includes(permission)) expect(removed, `${permission} from ${name}`).toContain(permission)
      }
    }
    for (const permission of exactAlarmPermissions) expect(keptPermissions().has(permission)).toBe(false)
  })

  it('opens links to the app host in the launcher activity, verified as App Links', () => {
    const activity = elements(manifest, 'activity').find((el) => el.getAttribute('android:name') === '.MainActivity')
    expect(activity).toBeDefined()
    // An activity can have several intent filters; the VIEW action picks out the one for links.
    const filters = elements(activity as Element, 'intent-filter').filter((filter) =>
      elements(filter, 'action').some((a) => a.getAttribute('android:name') === 'android.intent.action.VIEW'),
    )
    expect(filters).toHaveLength(1)
    const filter = filters[0] as Element
    // With autoVerify Android checks the app's claim to the host, and verified links open the app
    // without asking the user.
    expect(filter.getAttribute('android:autoVerify')).toBe('true')
    expect(elements(filter, 'category').map((c) => c.getAttribute('android:name')).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ])
    const data = elements(filter, 'data')
    // Scheme and host may sit in one data element or in two; elements without the attribute are
    // filtered out.
    expect(data.map((d) => d.getAttribute('android:scheme')).filter(Boolean)).toEqual(['https'])
    // Single quotes keep '${linkHost}' as literal text: it is the placeholder Gradle fills in, not
    // a template of this file.
    expect(data.map((d) => d.getAttribute('android:host')).filter(Boolean)).toEqual(['${linkHost}'])
  })

  it('fills the link host and the app id from the build settings, with defaults', () => {
    expect(gradle).toMatch(/manifestPlaceholders = \[linkHost: tendriliaLinkHost\]/)
    expect(gradle).toMatch(/applicationId tendriliaAppId\b/)
    expect(gradleDefault('tendriliaLinkHost', 'TENDRILIA_LINK_HOST')).toMatch(/^[a-z0-9-]+(\.[a-z0-9-]+)*\.app$/)
    // The same default is written in build.gradle and in the Capacitor configuration, so a change
    // to one must be made in the other.
    expect(gradleDefault('tendriliaAppId', 'TENDRILIA_APP_ID')).toBe(defaultAppId)
  })
})

describe('iOS project', () => {
  const info = plistDict(readText('ios/App/App/Info.plist'), 'Info.plist')

  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'])(
    'explains %s',
    (key) => {
      // iOS ends an app that reaches for the camera or the photos without such a text. A missing
      // or empty one fails here, as at least three word characters in a row are needed.
      expect(info[key]).toMatch(/\w{3,}/)
    },
  )

  it('claims the app host for universal links, with the same defaults as Android', () => {
    const entitlementFiles = xcodeSettings(pbxproj, 'CODE_SIGN_ENTITLEMENTS')
    // The project file sets this value in two places, and both must agree; changing only one fails
    // the test. The same goes for the other settings compared with pairs below.
    expect(entitlementFiles).toEqual(['App/App.entitlements', 'App/App.entitlements'])
    const entitlements = plistDict(readText('ios/App/App/App.entitlements'), 'App.entitlements')
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:$(TENDRILIA_LINK_HOST)'])
    const androidHost = gradleDefault('tendriliaLinkHost', 'TENDRILIA_LINK_HOST')
    expect(xcodeSettings(pbxproj, 'TENDRILIA_LINK_HOST')).toEqual([androidHost, androidHost])
  })

  it('takes the bundle id from the app id setting', () => {
    // The bundle id only refers to TENDRILIA_APP_ID, so overriding that one setting changes the id
    // of the build.
    expect(xcodeSettings(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER')).toEqual(['$(TENDRILIA_APP_ID)', '$(TENDRILIA_APP_ID)'])
    expect(xcodeSettings(pbxproj, 'TENDRILIA_APP_ID')).toEqual([defaultAppId, defaultAppId])
  })
})
