// Readers for the files of the native projects that the checks look into: Android XML, Apple
// property lists, and the settings written into Gradle and Xcode project files.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Window } from 'happy-dom'

export const projectRoot = fileURLToPath(new URL('../../', import.meta.url))

export function readText(path: string): string {
  return readFileSync(join(projectRoot, path), 'utf8')
}

export function parseXml(text: string, name: string): Document {
  const doc = new new Window().DOMParser().parseFromString(text, 'application/xml') as unknown as Document
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error(`${name} is not well-formed XML`)
  return doc
}

/** Elements with this tag name, as an array. */
export function elements(parent: Document | Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag))
}

export type PlistValue = string | boolean | PlistValue[]

/** The top-level dictionary of a property list (strings, booleans and arrays of them). */
export function plistDict(text: string, name: string): Record<string, PlistValue> {
  const dict = parseXml(text, name).querySelector('plist > dict')
  if (!dict) throw new Error(`${name} has no top-level dictionary`)
  const entries: Record<string, PlistValue> = {}
  const children = Array.from(dict.children)
  for (let i = 0; i < children.length; i += 2) {
    const key = children[i]
    const value = children[i + 1]
    if (key?.tagName !== 'key' || !value) throw new Error(`${name}: malformed dictionary`)
    entries[key.textContent.trim()] = plistValue(value)
  }
  return entries
}

function plistValue(el: Element): PlistValue {
  switch (el.tagName) {
    case 'true':
      return true
    case 'false':
      return false
    case 'array':
      return Array.from(el.children).map(plistValue)
    default:
      return el.textContent.trim()
  }
}

/** Every value that an Xcode project file assigns to a build setting, in file order. */
export function xcodeSettings(pbxproj: string, setting: string): string[] {
  const pattern = new RegExp(`^\\s*${setting} = (.*);$`, 'gm')
  return Array.from(pbxproj.matchAll(pattern), (m) => (m[1] ?? '').replace(/^"(.*)"$/, '$1'))
}
