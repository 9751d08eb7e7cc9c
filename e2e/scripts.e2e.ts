/*
 * Tests two Node scripts without a browser: the static file server, run as a child process, and
 * the wait for several servers, imported and called directly. Both tests take their local ports
 * from freePort and go by real HTTP behaviour rather than mocks.
 */
import { test, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system choose a free port, which can be read only once listening has begun.
  // The probe then has to close before the caller can bind that port.
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return port;
}

/** A raw GET: the path goes out exactly as written, malformed or not. */
function get(port: number, path: string): Promise<number> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      // The body is drained so the response can finish and free its socket; the tests need only
      // the status.
      res.resume();
      done(res.statusCode ?? 0);
    });
    req.on('error', fail);
    req.end();
  });
}

test.describe('static server', () => {
  let child: ChildProcess | undefined;
  test.afterEach(() => {
    child?.kill();
  });

  test('a malformed address gets 400 and the server goes on serving', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tolvy-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tolvy CRM</title>');
    const port = await freePort();
    child = spawn(process.execPath, ['scripts/serve-static.mjs', dir, String(port)], { stdio: 'pipe' });
    await new Promise<void>((ready) =>
      child!.stdout!.on('data', (c: Buffer) => c.toString().includes('serving') && ready()),
    );

    // The last escape has a single hex digit, so this path cannot be percent-decoded.
    expect(await get(port, '/%E0%A4%A')).toBe(400);
    // The folder holds nothing but index.html, so 200 here means a deep link is answered too.
    expect(await get(port, '/menu/main/checkout;checkId=17')).toBe(200);
    expect(child.exitCode).toBeNull();
  });
});

test.describe('npm start', () => {
  test('tells where to open the app only once both servers answer', async () => {
    const { whenAnswering } = await import('../scripts/when-answering.mjs');
    const [a, b] = [await freePort(), await freePort()];
    let told = false;
    const waiting = whenAnswering([`http://127.0.0.1:${a}/`, `http://127.0.0.1:${b}/`], 100).then(() => (told = true));
    const servers: Server[] = [];
    const listen = async (port: number) => {
      // A 404 is enough, since what counts is that the server answers.
      const server = createServer((_, res) => res.writeHead(404).end());
      servers.push(server);
      await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
    };
    try {
      // Leaves time for a report that comes too early to show up before the check.
      await new Promise((r) => setTimeout(r, 400));
      expect(told).toBe(false);
      await listen(a);
      await new Promise((r) => setTimeout(r, 400));
      expect(told).toBe(false);
      await listen(b);
      await waiting;
      expect(told).toBe(true);
    } finally {
      await Promise.all(servers.map((s) => new Promise((done) => s.close(done))));
    }
  });
});
