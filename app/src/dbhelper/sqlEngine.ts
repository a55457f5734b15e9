import type { SqlJsStatic } from 'sql.js';

let engine: Promise<SqlJsStatic> | undefined;

// The browser compiles WebAssembly function by function on first call: a scratch database run through the
// store's kinds of statement compiles them now, while the splash waits, rather than on Home's first load.
function warmUp(sql: SqlJsStatic): void {
  const scratch = new sql.Database();
  try {
    scratch.exec('PRAGMA user_version');
    scratch.run('BEGIN');
    scratch.run('CREATE TABLE scratch(id INTEGER PRIMARY KEY, code TEXT, name TEXT)');
    scratch.run("INSERT INTO scratch VALUES(null, '0000', 'SCRATCH')");
    scratch.run('PRAGMA user_version = 1');
    scratch.run('COMMIT');
    scratch.run('BEGIN');
    scratch.run('INSERT INTO scratch (code, name) VALUES (?, ?)', ['0001', 'SCRATCH 1']);
    scratch.run('COMMIT');
    const statement = scratch.prepare('SELECT * FROM scratch WHERE name LIKE ? OR code = ?', ['%S%', '0000']);
    while (statement.step()) statement.getAsObject();
    statement.free();
    scratch.export();
  } finally {
    scratch.close();
  }
}

// SQLite compiled to WebAssembly, fetched (and warmed up) during the splash wait or by the store's first use.
export function loadSqlEngine(): Promise<SqlJsStatic> {
  engine ??= Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm.wasm?url')])
    .then(([sql, wasm]) => sql.default({ locateFile: () => wasm.default }))
    .then((sql) => {
      warmUp(sql);
      return sql;
    });
  engine.catch(() => (engine = undefined));
  return engine;
}
