/*
 * Opens the database, builds the state that requests share, and answers everything on one HTTP
 * port. Each request passes through route, which chooses by path: '/mapiv2/' goes to the
 * endpoints, '/test/' to the test routes, and other paths to pictures and then to the app's files.
 * Endpoints and test routes receive the same deps object, so a test route can change or read what
 * an endpoint uses. The caller has to call close() to release both the port and the database.
 */
import type { Database } from 'better-sqlite3';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AnswerOverrides } from './answerOverrides.ts';
import { AttemptThrottle, failureDelays } from './auth/attemptThrottle.ts';
import { createCipher } from './cipher.ts';
import { systemClock, type Clock } from './clock.ts';
import { openDatabase } from './db/openDatabase.ts';
import { answerEndpoint, type EnvelopeDeps } from './envelope.ts';
import { sendText } from './http/answers.ts';
import { servePicture } from './http/pictures.ts';
import { serveApp } from './http/staticFiles.ts';
import { builtInSeed } from './seed/builtInSeed.ts';
import { readSeedFile } from './seed/readSeedFile.ts';
import type { ServiceContext } from './serviceContext.ts';
import type { ServiceSettings } from './settings.ts';
import { answerTestRoute } from './testRoutes.ts';

/**
 * The handle is the service's own connection, not a copy: close() closes it, so queries through db
 * have to come first.
 */
export interface RunningService {
  url: string;
  db: Database;
  close(): Promise<void>;
}

function allowAnyOrigin(res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', '*');
}

function route(
  req: IncomingMessage,
  res: ServerResponse,
  settings: ServiceSettings,
  deps: EnvelopeDeps & { overrides: AnswerOverrides },
): void {
  // Set before any branch, because a header can no longer be added once an answer has been sent;
  // error answers carry it too.
  allowAnyOrigin(res);
  // Browsers ask with OPTIONS before some cross-origin requests; answering here keeps that
  // question away from the endpoints, and the answer may be reused for 600 seconds.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'access-control-allow-methods': 'POST, GET, HEAD, OPTIONS',
      'access-control-allow-headers': 'content-type, accept',
      'access-control-max-age': '600',
    });
    res.end();
    return;
  }
  // The query is cut off before matching: '/mapiv2/getContacts?x=1' becomes '/mapiv2/getContacts',
  // and the endpoint name is then 'getContacts'.
  const path = (req.url ?? '/').split('?')[0] ?? '/';
  if (path.startsWith('/mapiv2/')) {
    // Not awaited, so the catch in startService sees only what is thrown synchronously, not a
    // later rejection.
    void answerEndpoint(req, res, path.slice('/mapiv2/'.length), deps);
    return;
  }
  if (path.startsWith('/test/')) {
    // Outside test mode the path ends in a 404 here instead of falling through to the app's files.
    if (settings.testMode) void answerTestRoute(req, res, path.slice('/test/'.length), deps, deps.log);
    else sendText(res, 404, 'Not Found');
    return;
  }
  // This check has to follow the two prefixes above, which take POST.
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method Not Allowed', { allow: 'GET, HEAD' });
    return;
  }
  if (!servePicture(res, deps.db, path)) serveApp(req, res, settings.appDir, path);
}

// Opens (or seeds) the database and listens; resolves once the port is bound.
export async function startService(
  settings: ServiceSettings,
  log: (line: string) => void,
  clock: Clock = systemClock,
): Promise<RunningService> {
  const now = () => clock.now();
  // The seed is handed over as a function, so the seed file is not read unless openDatabase asks
  // for it.
  const db = openDatabase(
    settings.dbFile,
    () => (settings.seedFile ? readSeedFile(settings.seedFile) : builtInSeed()),
    now(),
  );
  const context: ServiceContext = {
    cipher: createCipher(settings.cipherKey, settings.cipherIv),
    latestVersion: settings.latestVersion,
    uploadDir: settings.uploadDir,
    textedCodes: new Map(),
    signInThrottle: new AttemptThrottle({ free: settings.signInFreeFailures, ...failureDelays }, clock),
    codeThrottle: new AttemptThrottle({ free: settings.codeFreeSends, ...failureDelays }, clock),
    now,
  };
  const deps = { db, context, log, overrides: new AnswerOverrides() };
  const server = createServer((req, res) => {
    try {
      route(req, res, settings, deps);
    } catch (err) {
      log(`request failed (500): ${err instanceof Error ? err.message : 'unknown error'}`);
      // Once headers are out the status cannot become 500, so the connection is cut instead.
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    }
  });
  // A port that is already taken is reported as an 'error' event, not thrown by listen; the
  // listener turns it into a rejection of startService.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  // Read back from the server because a configured port of 0 lets the system choose one.
  const { port } = server.address() as AddressInfo;
  const shownHost = ['0.0.0.0', '::', '127.0.0.1'].includes(settings.host) ? '127.0.0.1' : settings.host;
  return {
    url: `http://${shownHost}:${port}/`,
    db,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback runs only when the connections have ended, so the database closes after
        // them; without closeAllConnections an open connection could hold this up.
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
