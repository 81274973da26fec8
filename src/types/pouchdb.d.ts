// PouchDB's packages ship no types; the calls used are typed in src/sync/pouchReplica.ts.
declare module 'pouchdb-browser' {
  const PouchDB: new (name: string, options?: Record<string, unknown>) => unknown
  export default PouchDB
}
declare module 'pouchdb-core' {
  const PouchDB: (new (name: string, options?: Record<string, unknown>) => unknown) & { plugin(plugin: unknown): typeof PouchDB }
  export default PouchDB
}
declare module 'pouchdb-adapter-memory'
declare module 'pouchdb-adapter-http'
declare module 'pouchdb-replication'
