/*
 * Runs the back office as a child process and resolves once its start-up line has given the
 * address. The result has the form of the in-process server's, but the database file belongs to
 * the caller and close leaves it in place.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { PASSWORD, TEST_MOMENT, type TestServer } from './server';

const MAIN = resolve(__dirname, '..', '..', 'src', 'main.ts');
const STARTED = /Tarnix demo back office at (http:\/\/\S+?)\/?\s/;

/** The back office in a process of its own, started as `npm run backoffice` starts it. */
export async function startServerProcess(dbPath: string): Promise<TestServer> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      PORT: '0',
      DB_PATH: dbPath,
      BACKOFFICE_TODAY: TEST_MOMENT,
      TARNIX_DEMO_PASSWORD: PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((done, fail) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      // Output comes in pieces, so the whole text is searched each time; STARTED needs white space
      // after the address, which keeps a half-received one from matching.
      const match = STARTED.exec(output);
      if (match) done(match[1] as string);
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.once('exit', (code) => fail(new Error(`the back office stopped (${code}): ${output}`)));
  });
  return {
    url,
    dbPath,
    close: async () => {
      if (child.exitCode !== null) return;
      // Listening begins before the kill, so the exit cannot be missed.
      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      await exited;
    },
  };
}
