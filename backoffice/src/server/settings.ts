/*
 * Turns environment variables and command-line flags into the options the server starts with.
 * Values are first gathered as plain text, the environment before the flags, and are checked and
 * converted only when the server options are built. So an unknown flag fails while reading, and a
 * bad number or seed size fails one step later.
 */
import { MAX_DEMO_STORES, SEED_SIZES, type SeedSize } from '../seed/plan';
import type { ServerOptions } from './server';

/** Every setting can come from the environment or from a flag of the same name; a flag wins. */
export const SETTING_NAMES = [
  'PORT',
  'HOST',
  'DB_PATH',
  'SEED_SIZE',
  'SEED_DEMO_STORES',
  'ALLOWED_ORIGINS',
  'TARNIX_DEMO_PASSWORD',
  'PUBLIC_URL',
  'BACKOFFICE_LINK_SECRET',
  'BACKOFFICE_TODAY',
] as const;

type SettingName = (typeof SETTING_NAMES)[number];
export type Settings = Partial<Record<SettingName, string>>;

export const USAGE = `Usage: npm run backoffice -- [--PORT=5080] [--HOST=127.0.0.1] [--DB_PATH=file]
  [--SEED_SIZE=small|large] [--SEED_DEMO_STORES=3] [--ALLOWED_ORIGINS=origin,...|loopback] [--TARNIX_DEMO_PASSWORD=secret]
  [--PUBLIC_URL=http://host:port] [--BACKOFFICE_LINK_SECRET=secret] [--BACKOFFICE_TODAY=yyyy-MM-dd]
Flags may also be written in lower case with dashes (--db-path file). Each has an environment variable of the same name.`;

/**
 * Brings both spellings to one name: "--db-path" loses its leading dashes, turns the other dash
 * into an underscore and is upper-cased to DB_PATH.
 */
function settingName(flag: string): SettingName {
  const name = flag.replace(/^--/, '').replace(/-/g, '_').toUpperCase();
  if (!(SETTING_NAMES as readonly string[]).includes(name))
    throw new Error(`unknown flag ${flag}\n${USAGE}`);
  return name as SettingName;
}

export function readSettings(argv: readonly string[], env: NodeJS.ProcessEnv): Settings {
  const settings: Settings = {};
  for (const name of SETTING_NAMES) {
    const value = env[name];
    // An empty variable counts as unset. A flag differs: "--HOST=" stores an empty text over the
    // environment's value.
    if (value !== undefined && value !== '') settings[name] = value;
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (!arg.startsWith('--')) throw new Error(`unexpected argument ${arg}\n${USAGE}`);
    const equals = arg.indexOf('=');
    // Splits at the first equals sign only, so "--DB_PATH=a=b" keeps "a=b" as its value.
    if (equals >= 0) {
      settings[settingName(arg.slice(0, equals))] = arg.slice(equals + 1);
    } else {
      const value = argv[i + 1];
      if (value === undefined) throw new Error(`${arg} needs a value\n${USAGE}`);
      // The next argument is taken as the value even when it starts with dashes, and the extra
      // step of i keeps it from being read as a flag.
      settings[settingName(arg)] = value;
      i++;
    }
  }
  return settings;
}

function port(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const number = Number(value);
  // The pattern is needed beside Number(), which would also accept "", "1e3" and "0x50".
  if (!/^\d{1,5}$/.test(value) || number > 65535)
    throw new Error(`PORT must be a number from 0 to 65535, not "${value}"`);
  return number;
}

function demoStores(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const count = Number(value);
  if (!/^\d{1,2}$/.test(value) || count < 1 || count > MAX_DEMO_STORES)
    throw new Error(
      `SEED_DEMO_STORES must be a number from 1 to ${MAX_DEMO_STORES}, not "${value}"`,
    );
  return count;
}

function seedSize(value: string | undefined): SeedSize | undefined {
  if (value === undefined) return undefined;
  if (!(SEED_SIZES as readonly string[]).includes(value))
    throw new Error(`SEED_SIZE must be small or large, not "${value}"`);
  return value as SeedSize;
}

/**
 * Absent settings stay undefined, except the last three, which become null.
 */
export function serverOptions(settings: Settings): ServerOptions {
  return {
    port: port(settings.PORT),
    host: settings.HOST,
    dbPath: settings.DB_PATH,
    seedSize: seedSize(settings.SEED_SIZE),
    demoStores: demoStores(settings.SEED_DEMO_STORES),
    allowedOrigins: settings.ALLOWED_ORIGINS,
    demoPassword: settings.TARNIX_DEMO_PASSWORD,
    publicUrl: settings.PUBLIC_URL ?? null,
    linkSecret: settings.BACKOFFICE_LINK_SECRET ?? null,
    today: settings.BACKOFFICE_TODAY ?? null,
  };
}
