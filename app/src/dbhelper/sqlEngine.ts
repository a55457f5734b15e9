import type { SqlJsStatic } from 'sql.js';

let engine: Promise<SqlJsStatic> | undefined;

// SQLite compiled to WebAssembly, fetched only when the principal store is first used.
export function loadSqlEngine(): Promise<SqlJsStatic> {
  engine ??= Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm.wasm?url')]).then(([sql, wasm]) =>
    sql.default({ locateFile: () => wasm.default }),
  );
  engine.catch(() => (engine = undefined));
  return engine;
}
