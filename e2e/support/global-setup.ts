import { execSync, spawn } from 'node:child_process';

export const APP_PORT = 4300;

/** Builds the production app and serves it, deep links included, for every test file. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!process.env['E2E_SKIP_BUILD']) {
    execSync('npm run build -- --configuration production', { stdio: 'inherit' });
  }
  const server = spawn(process.execPath, ['scripts/serve-static.mjs', 'dist/app', String(APP_PORT)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready, fail) => {
    server.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('serving') && ready());
    server.on('exit', (code) => fail(new Error(`static server exited with ${code}`)));
  });
  return async () => {
    server.kill();
  };
}
