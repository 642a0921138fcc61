// The PouchDB packages ship no types; sync reaches them only through `SyncDb` (db.ts).
interface PouchConstructor {
  new (name: string, options?: object): unknown;
  plugin(plugin: unknown): PouchConstructor;
  defaults(options: object): PouchConstructor;
}

declare module 'pouchdb' {
  const PouchDB: PouchConstructor;
  export default PouchDB;
}

declare module 'pouchdb-browser' {
  const PouchDB: PouchConstructor;
  export default PouchDB;
}

declare module 'pouchdb-adapter-memory' {
  const plugin: unknown;
  export default plugin;
}
