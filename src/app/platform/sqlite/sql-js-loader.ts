import { InjectionToken } from '@angular/core';
import type { SqlJsStatic } from 'sql.js';

/** Loads the SQLite engine; the wasm file ships as an asset. */
export const SQL_JS_LOADER = new InjectionToken<() => Promise<SqlJsStatic>>('SQL_JS_LOADER', {
  providedIn: 'root',
  factory: () => async () => {
    const { default: initSqlJs } = await import('sql.js');
    const wasm = new URL('assets/sqljs/sql-wasm.wasm', document.baseURI).href;
    return initSqlJs({ locateFile: () => wasm });
  },
});
