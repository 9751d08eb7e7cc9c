import { execSync } from 'node:child_process';
import type { Server } from 'node:http';

// @ts-expect-error plain ES module without types
import { serveStatic } from '../../scripts/serve-static.mjs';

export const APP_PORT = 4300;

/** Builds the production app and serves it for every test file. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!process.env['E2E_SKIP_BUILD']) {
    execSync('npx ng build --configuration production', { stdio: 'inherit' });
  }
  const server: Server = await serveStatic('dist/app', APP_PORT);
  return () => new Promise<void>((done) => server.close(() => done()));
}
