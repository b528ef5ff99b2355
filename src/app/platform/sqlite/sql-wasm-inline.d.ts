// The engine with its wasm built in, for runs that cannot fetch the asset (unit tests in Node).
declare module 'sql.js/dist/sql-wasm-inline.js' {
  import initSqlJs from 'sql.js';
  export default initSqlJs;
}
