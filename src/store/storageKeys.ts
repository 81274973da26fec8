// The keys this app keeps in the platform's key-value storage. The record itself is under
// "tendrilia"; everything else lives beside it under keys of its own, never inside it.

/** The garden record. */
export const STORAGE_KEY = 'tendrilia'
/** Where the web build keeps the record: Capacitor Preferences on localStorage, under its prefix. */
export const WEB_RECORD_KEY = `CapacitorStorage.${STORAGE_KEY}`
/** The revision of the record written last, written after it, so that a page can tell its view is up to date. */
export const REVISION_KEY = `${STORAGE_KEY}.revision`
/** The list of copies set aside; each copy lives under a key of its own named by when it was made. */
export const SHELF_KEY = `${STORAGE_KEY}.setAside`
/** Where earlier versions kept the one copy of an unreadable record. */
export const LEGACY_UNREADABLE_KEY = `${STORAGE_KEY}.unreadable`
