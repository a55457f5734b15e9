import type { BindParams, Database, SqlValue } from 'sql.js';
import { isJsonList, isJsonMap, type Json } from '../model/json';
import { fileStorage } from '../platform/storage';
import { loadSqlEngine } from './sqlEngine';
import { principalColumns, type PrincipalRecord } from './principalRecord';

const fileName = 'ravelle.db';
const schemaVersion = 1;
// The file follows the open database this long after a change, so that writing it stays off the path of the
// screen that made the change; changes that come closer together are written once.
export const SAVE_DELAY_MS = 250;

const createMyTable = '      CREATE TABLE myTable( \n        id INTEGER PRIMARY KEY,\n        name TEXT)\n       ';
const createPrincipals =
  '      CREATE TABLE principals(\n        id INTEGER PRIMARY KEY,\n        vendor_code TEXT,\n        principal_name TEXT,\n        company_code TEXT)';
const seedPrincipal = "INSERT INTO principals VALUES(null, '0000','ALL PRODUCTS','0000')";
const insertPrincipal = `INSERT INTO principals (${principalColumns.join(', ')}) VALUES (${principalColumns.map(() => '?').join(', ')})`;

function rows(database: Database, sql: string, params: BindParams = []): PrincipalRecord[] {
  const statement = database.prepare(sql, params);
  try {
    const found: PrincipalRecord[] = [];
    // the table holds only integers, texts and nulls
    while (statement.step()) found.push(statement.getAsObject() as PrincipalRecord);
    return found;
  } finally {
    statement.free();
  }
}

function inTransaction(database: Database, work: () => void): void {
  database.run('BEGIN');
  try {
    work();
    database.run('COMMIT');
  } catch (error) {
    database.run('ROLLBACK');
    throw error;
  }
}

function columnValue(value: Json | undefined): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new Error(`principal value cannot be stored: ${JSON.stringify(value)}`);
}

// The single local database: the principals behind the home screen's list and search.
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  // The open database, kept for the life of the process once an opening has succeeded.
  static database: Database | null = null;
  private static opening: Promise<Database> | null = null;
  private static saving: Promise<void> = Promise.resolve();
  private static saveDue = false;

  private constructor() {}

  // Made on first use; opens nothing until the first operation.
  static get instance(): DatabaseHelper {
    return (DatabaseHelper._instance ??= new DatabaseHelper());
  }

  // Callers that arrive while the file is being opened wait for that same opening; a failed one is tried again.
  get db(): Promise<Database> {
    if (DatabaseHelper.database) return Promise.resolve(DatabaseHelper.database);
    DatabaseHelper.opening ??= this.init().then(
      (database) => (DatabaseHelper.database = database),
      (error: unknown) => {
        DatabaseHelper.opening = null;
        throw error;
      },
    );
    return DatabaseHelper.opening;
  }

  private async init(): Promise<Database> {
    const [sql, bytes] = await Promise.all([loadSqlEngine(), fileStorage.read(fileName)]);
    const database = bytes ? new sql.Database(bytes) : new sql.Database();
    try {
      const version = database.exec('PRAGMA user_version')[0]?.values[0]?.[0];
      // a new file: SQLite reports version 0 until the creation step has set it
      if (version === 0) {
        inTransaction(database, () => {
          this._onCreate(database, schemaVersion);
          database.run(`PRAGMA user_version = ${schemaVersion}`);
        });
        this.save(database);
      }
    } catch (error) {
      database.close();
      throw error;
    }
    return database;
  }

  private _onCreate(database: Database, _version: number): void {
    database.run(createMyTable);
    database.run(createPrincipals);
    database.run(seedPrincipal);
    console.log('Database was created!');
  }

  // The rows are read from the open database, so nothing waits for the file: it is written a moment later, the
  // latest copy each time, and writes are queued so an older copy never lands after a newer one.
  private save(database: Database): void {
    if (DatabaseHelper.saveDue) return;
    DatabaseHelper.saveDue = true;
    setTimeout(() => {
      DatabaseHelper.saveDue = false;
      const bytes = database.export();
      DatabaseHelper.saving = DatabaseHelper.saving
        .then(() => fileStorage.write(fileName, bytes))
        .catch((error: unknown) => console.log('DATABASE SAVE :: ', error));
    }, SAVE_DELAY_MS);
  }

  async getPrincipals(): Promise<PrincipalRecord[]> {
    return rows(await this.db, 'SELECT * FROM principals');
  }

  // Skips names already committed; the new ones go in as one transaction, or none of them does.
  async insertPrincipals(principals: unknown): Promise<void> {
    const database = await this.db;
    if (!isJsonList(principals)) throw new Error('principals: not a list');
    const batch: SqlValue[][] = [];
    for (const item of principals) {
      if (!isJsonMap(item)) throw new Error('principals: an item is not a map');
      const name = item['principal_name'];
      if (rows(database, 'SELECT * FROM principals WHERE principal_name = ?', [columnValue(name)]).length > 0) {
        console.log('Skipping duplicate principal: ' + String(name));
        continue;
      }
      batch.push(principalColumns.map((column) => columnValue(item[column])));
    }
    inTransaction(database, () => {
      for (const values of batch) database.run(insertPrincipal, values);
    });
    this.save(database);
  }

  // LIKE with the text as a parameter: % and _ in it act as wildcards, ASCII case is ignored.
  async searchPrincipals(text: string): Promise<PrincipalRecord[]> {
    const pattern = `%${text}%`;
    return rows(await this.db, 'SELECT * FROM principals WHERE principal_name LIKE ? OR vendor_code LIKE ?', [
      pattern,
      pattern,
    ]);
  }
}
