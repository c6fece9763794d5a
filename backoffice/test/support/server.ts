/*
 * Starts the back office inside the test process on a temporary database and talks to it over real
 * HTTP. A test calls startTestServer, passes the result to call or signIn, and ends with close.
 * signIn goes through call and returns the token that later requests take as options.token.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../../src/server/server';
import { parseRaw, type RawValue } from './rawJson';

/** Tests pin the day the data ends on, so that every run sees the same figures. */
export const TEST_DAY = '2026-06-15';
/** The moment the tests' data is seeded at: today's data stops there. */
export const TEST_NOW_SECONDS = 14 * 3600 + 30 * 60;
/**
 * The same moment as TEST_NOW_SECONDS, 52200 seconds into the day, written as text; change both
 * together.
 */
export const TEST_MOMENT = `${TEST_DAY}T14:30:00`;
export const PASSWORD = 'test-password-1';
export const DEMO = 'demo@tarnix.app';
export const OTHER = 'other@tarnix.app';
export const DEMO_STORE = 11;
export const OTHER_STORE = 21;

export interface TestServer {
  readonly url: string;
  readonly dbPath: string;
  close(): Promise<void>;
}

/**
 * mkdtempSync ends the name in random characters, so servers running side by side do not share a
 * file. The whole directory is removed, with whatever else was written beside the database.
 */
export function tempDbPath(): { path: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'tarnix-backoffice-'));
  return {
    path: join(dir, 'backoffice.db'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const db = tempDbPath();
  let server: RunningServer;
  try {
    // Port 0 lets the system pick a free port, so the address is known only from server.url. The
    // caller's options come last and win over these defaults.
    server = await startServer({
      port: 0,
      dbPath: db.path,
      today: TEST_MOMENT,
      demoPassword: PASSWORD,
      ...options,
    });
  } catch (error) {
    // After a failed start the caller has no close to call, so the directory goes here.
    db.remove();
    throw error;
  }
  return {
    url: server.url,
    dbPath: db.path,
    close: async () => {
      // The server stops first, so that its database is not deleted while in use.
      await server.close();
      db.remove();
    },
  };
}

export interface Answer {
  readonly status: number;
  readonly text: string;
  readonly headers: Headers;
  /** The body read with every number kept as written. */
  raw(): RawValue;
  json<T>(): T;
}

export interface RequestOptions {
  readonly method?: string;
  readonly token?: string | null;
  readonly json?: unknown;
  readonly body?: string;
  readonly headers?: Record<string, string>;
}

export async function call(
  server: TestServer,
  path: string,
  options: RequestOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | undefined = options.body;
  // json wins over body, and null is sent as a JSON null because only undefined counts as absent.
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await fetch(`${server.url}${path}`, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await response.text();
  return {
    status: response.status,
    text,
    headers: response.headers,
    raw: () => parseRaw(text),
    json: <T>() => JSON.parse(text) as T,
  };
}

export async function signIn(
  server: TestServer,
  username = DEMO,
  password = PASSWORD,
): Promise<string> {
  const answer = await call(server, '/token', {
    body: new URLSearchParams({ username, password, grant_type: 'password' }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.text}`);
  return answer.json<{ access_token: string }>().access_token;
}

export function reportBody(
  dateFrom: string,
  dateTo: string,
  storeId = DEMO_STORE,
): Record<string, unknown> {
  return { storeId, employeeId: 0, dateFrom, dateTo };
}
