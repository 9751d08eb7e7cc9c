import { test, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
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
  /** A server on `port` that counts what reaches it: while down it drops each connection, once up it answers. */
  async function countingServer(port: number) {
    const state = { up: false, asked: 0 };
    const server = createServer((_, res) => {
      state.asked++;
      res.writeHead(404).end();
    });
    server.on('connection', (socket) => {
      if (state.up) return;
      state.asked++;
      socket.destroy();
    });
    await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
    return { port, state, close: () => new Promise((done) => server.close(done)) };
  }

  test('tells where to open the app only once both servers answer', async () => {
    const { whenAnswering } = await import('../scripts/when-answering.mjs');
    const [a, b] = await Promise.all([countingServer(await freePort()), countingServer(await freePort())]);
    try {
      let told = false;
      const waiting = whenAnswering(
        [a, b].map((s) => `http://127.0.0.1:${s.port}/`),
        100,
      ).then(() => (told = true));
      // Asked twice: a whole round has gone by with neither answering.
      await expect.poll(() => Math.min(a.state.asked, b.state.asked)).toBeGreaterThanOrEqual(2);
      expect(told).toBe(false);
      a.state.up = true;
      const askedBefore = a.state.asked;
      // Answered twice: a whole round has gone by with only the first answering.
      await expect.poll(() => a.state.asked).toBeGreaterThanOrEqual(askedBefore + 2);
      expect(told).toBe(false);
      b.state.up = true;
      await waiting;
      expect(told).toBe(true);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});
