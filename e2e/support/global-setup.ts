/*
 * Playwright's global setup: builds the two production apps side by side, then serves each on its
 * own port from a child process. The function it returns kills both servers when the run is over.
 */
import { spawn } from 'node:child_process';

export const APP_PORT = 4300;
export const EARLIER_APP_PORT = 4301;

function run(cmd: string, args: string[]): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(cmd, args, { stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${cmd} ${args.join(' ')} exited with ${code}`))));
  });
}

async function serve(dir: string, port: number): Promise<() => void> {
  const server = spawn(process.execPath, ['scripts/serve-static.mjs', dir, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready, fail) => {
    server.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('serving') && ready());
    // Matters only before "serving" is seen: once the promise has resolved, the exit that the
    // later kill causes changes nothing.
    server.on('exit', (code) => fail(new Error(`static server exited with ${code}`)));
  });
  return () => server.kill();
}

/** Builds both production apps and serves them, deep links included, for every test file. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Any non-empty value, even "0", skips the builds; both dist folders must then already be there.
  if (!process.env['E2E_SKIP_BUILD']) {
    await Promise.all([
      run('npm', ['run', 'build:app', '--', '--configuration', 'production']),
      run('npm', ['run', 'build:earlier', '--', '--configuration', 'production']),
    ]);
  }
  const stops = [await serve('dist/app', APP_PORT), await serve('dist/earlier-generation/browser', EARLIER_APP_PORT)];
  return async () => stops.forEach((stop) => stop());
}
