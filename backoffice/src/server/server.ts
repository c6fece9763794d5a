import { resolve } from 'node:path';
import type { FastifyServerOptions } from 'fastify';
import { buildApp } from './app';
import { AppContext } from './context';
import { pinnedClock, systemClock } from '../time/clock';
import { parseDay } from '../time/dates';
import { openDatabase, storedLinkSecret } from '../db/open';
import { DEFAULT_ALLOWED_ORIGINS } from '../http/origins';
import type { ConnectionTimeouts } from '../http/timeouts';
import type { SeedSize } from '../seed/plan';
import type { SeedSummary } from '../seed/seed';

export interface ServerOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  readonly dbPath?: string;
  readonly seedSize?: SeedSize;
  /** How many stores a new database gives the demo chain (3 unless told; a larger chain to try). */
  readonly demoStores?: number;
  /** Comma-separated origins; the word "loopback" allows every http origin on this machine. */
  readonly allowedOrigins?: string;
  readonly demoPassword?: string;
  /** The address the pages are reached at, when it is not the one the requests arrive at. */
  readonly publicUrl?: string | null;
  readonly linkSecret?: string | null;
  /**
   * "yyyy-MM-dd" pins the day the data ends on and the day birthdays count from; the data of that
   * day runs to the clock's time of day at the start. "yyyy-MM-ddTHH:mm" (or with seconds) pins
   * that moment too.
   */
  readonly today?: string | null;
  readonly tokenLifetimeSeconds?: number;
  readonly signInAttemptsPerMinute?: number;
  readonly signInFailuresPerUserPerHour?: number;
  readonly logger?: FastifyServerOptions['logger'];
  readonly connectionTimeouts?: ConnectionTimeouts;
}

export interface RunningServer {
  /** Base address without a trailing slash, such as http://127.0.0.1:5080. */
  readonly url: string;
  readonly seeded: SeedSummary | null;
  readonly seedSize: string;
  readonly seedDay: string;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 5080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DB_PATH = resolve(__dirname, '..', '..', 'data', 'backoffice.db');
export const DEFAULT_DEMO_PASSWORD = 'demo1234';
const DEFAULT_TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;
const DEFAULT_SIGN_IN_ATTEMPTS_PER_MINUTE = 10;
const DEFAULT_SIGN_IN_FAILURES_PER_USER_PER_HOUR = 100;
const MIN_LINK_SECRET_LENGTH = 32;

function checkedPublicUrl(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('PUBLIC_URL must be an http or https address');
  return value.replace(/\/+$/, '');
}

const MOMENT = /^(\d{4}-\d{2}-\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

function invalidMoment(value: string): Error {
  return new Error(`"${value}" is not a day written yyyy-MM-dd or a moment yyyy-MM-ddTHH:mm[:ss]`);
}

/** The pinned day and, when given, the pinned seconds of that day. */
function fixedMoment(
  value: string | null | undefined,
): { day: number; seconds: number | null } | null {
  if (value === null || value === undefined || value === '') return null;
  const match = MOMENT.exec(value);
  const day = match === null ? null : parseDay(match[1] as string);
  if (match === null || day === null) throw invalidMoment(value);
  if (match[2] === undefined) return { day, seconds: null };
  const [hours, minutes, seconds] = [match[2], match[3], match[4] ?? '0'].map(Number) as [
    number,
    number,
    number,
  ];
  if (hours > 23 || minutes > 59 || seconds > 59) throw invalidMoment(value);
  return { day, seconds: hours * 3600 + minutes * 60 + seconds };
}

function displayHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const pinned = fixedMoment(options.today);
  const clock = pinned === null ? systemClock : pinnedClock(pinned.day, pinned.seconds);
  const start = clock.now();
  const opened = await openDatabase(options.dbPath ?? DEFAULT_DB_PATH, {
    seedSize: options.seedSize ?? 'small',
    today: start.day,
    nowSeconds: start.seconds,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    demoStores: options.demoStores,
  });
  try {
    const linkSecret = options.linkSecret || storedLinkSecret(opened.db);
    if (linkSecret.length < MIN_LINK_SECRET_LENGTH) {
      throw new Error(
        `BACKOFFICE_LINK_SECRET must hold at least ${MIN_LINK_SECRET_LENGTH} characters`,
      );
    }
    const context = new AppContext(opened.db, {
      allowedOrigins: options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS,
      publicUrl: checkedPublicUrl(options.publicUrl),
      linkSecret,
      tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS,
      signInLimits: {
        attemptsPerMinute: options.signInAttemptsPerMinute ?? DEFAULT_SIGN_IN_ATTEMPTS_PER_MINUTE,
        failuresPerUserPerHour:
          options.signInFailuresPerUserPerHour ?? DEFAULT_SIGN_IN_FAILURES_PER_USER_PER_HOUR,
      },
      clock,
    });
    const app = await buildApp(context, options.logger ?? false, options.connectionTimeouts);
    const host = options.host ?? DEFAULT_HOST;
    await app.listen({ port: options.port ?? DEFAULT_PORT, host });
    const address = app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : options.port;
    return {
      url: `http://${displayHost(host)}:${port}`,
      seeded: opened.seeded,
      seedSize: opened.seedSize,
      seedDay: opened.seedDay,
      close: async () => {
        await app.close();
        opened.db.close();
      },
    };
  } catch (error) {
    opened.db.close();
    throw error;
  }
}
