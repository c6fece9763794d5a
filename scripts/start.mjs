// `npm start`: the demo back office and the Expo dev server side by side (the web app in the
// browser, and the bundler for an Android device or emulator). Ctrl-C stops both.
//
// One setting moves both: `PORT=6000 npm start` puts the back office on 6000, the dev server on
// 6001 and points the app at the back office there. Without it they take 5080 and 8081. The dev
// server listens on loopback only, like the back office, unless the arguments choose another host
// (`npm start -- --lan`, for a phone on the same network).
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';

const ownArguments = process.argv.slice(2);

/** The dev server's arguments: ours, unless the caller's already choose that setting. */
export function devServerArguments(given, port) {
  const choosesHost = given.some((arg) =>
    ['--lan', '--tunnel', '--localhost', '--host', '-m'].includes(arg),
  );
  const choosesPort = given.some(
    (arg) => arg === '--port' || arg === '-p' || arg.startsWith('--port='),
  );
  return [
    'expo',
    'start',
    '--web',
    ...(choosesHost ? [] : ['--localhost']),
    ...(choosesPort || port === undefined ? [] : ['--port', String(port)]),
    ...given,
  ];
}

/** The ports and the app's back-office address that one `PORT` setting gives. */
export function startSettings(environment) {
  const backOfficePort = environment.PORT ? Number(environment.PORT) : 5080;
  if (!Number.isInteger(backOfficePort) || backOfficePort < 1 || backOfficePort > 65534) {
    throw new Error(`PORT must be a port number below 65535, not "${environment.PORT}"`);
  }
  return {
    backOfficePort,
    devServerPort: environment.PORT ? backOfficePort + 1 : undefined,
    backOfficeUrl: environment.EXPO_PUBLIC_BACKOFFICE_URL || `http://127.0.0.1:${backOfficePort}/`,
  };
}

function main() {
  const settings = startSettings(process.env);
  const environment = {
    ...process.env,
    PORT: String(settings.backOfficePort),
    EXPO_PUBLIC_BACKOFFICE_URL: settings.backOfficeUrl,
  };
  const children = [
    spawn('npm', ['run', 'backoffice'], { stdio: 'inherit', env: environment }),
    spawn('npx', devServerArguments(ownArguments, settings.devServerPort), {
      stdio: 'inherit',
      env: environment,
    }),
  ];

  let stopping = false;
  function stop(code) {
    if (stopping) return;
    stopping = true;
    for (const child of children) child.kill('SIGTERM');
    process.exitCode = code;
  }

  for (const child of children) child.on('exit', (code) => stop(code ?? 0));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) main();
