/*
 * Starts the local back end inside the test process and questions it with plain fetch calls,
 * checking response statuses, CORS headers and the request log. Each test starts its own servers,
 * with or without the test control routes, and a shared list lets the clean-up close them after
 * each test.
 */
import { test, expect } from '@playwright/test';

import { startServer, type DevServer } from '../dev-server/src/server';

// The local back end itself, without a browser: what another web page could reach.
const servers: DevServer[] = [];
/**
 * Port 0 lets the system pick a free port, so servers can run side by side; callers must use the
 * returned url.
 */
async function start(testControl: boolean): Promise<DevServer> {
  const server = await startServer({ port: 0, quiet: true, testControl });
  servers.push(server);
  return server;
}
test.afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so none is closed again after the
  // next test.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

test.describe('local back end', () => {
  test('the test control surface is there only when the browser tests ask for it', async () => {
    const plain = await start(false);
    for (const [method, path] of [
      ['GET', '/__test/requests'],
      ['POST', '/__test/reset'],
      ['GET', '/__test/state'],
    ]) {
      expect((await fetch(plain.url + path, { method })).status, `${method} ${path}`).toBe(404);
    }
    const forTests = await start(true);
    expect((await fetch(forTests.url + '/__test/requests')).status).toBe(200);
  });

  test("CORS lets only the app's own origins read the answers", async () => {
    const server = await start(false);
    // Gives the allow-origin header of the preflight and of a real answer, or null where it is
    // absent. The login has no body because its outcome doesn't matter here.
    const allowed = async (origin: string) => {
      const preflight = await fetch(server.url + '/CheckIn/SaveCheckInVisitCustomer', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      const answer = await fetch(server.url + '/Login/UserLogin', { method: 'POST', headers: { Origin: origin } });
      return [preflight, answer].map((r) => r.headers.get('access-control-allow-origin'));
    };
    for (const origin of [
      'http://127.0.0.1:4300',
      'http://127.0.0.1:8100',
      'capacitor://localhost',
      'http://localhost',
    ]) {
      expect(await allowed(origin), origin).toEqual([origin, origin]);
    }
    // The second origin differs from an allowed one by port alone. "null" is the text browsers
    // send for an opaque origin, not a missing header.
    for (const origin of ['http://evil.example', 'http://127.0.0.1:9999', 'null']) {
      expect(await allowed(origin), origin).toEqual([null, null]);
    }
  });

  test('the request log keeps no password and no bearer token', async () => {
    const server = await start(true);
    const login = await fetch(server.url + '/Login/UserLogin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userName: 'demo', password: 'demo123' }),
    });
    const token: string = (await login.json()).token.access_token;
    await fetch(server.url + '/CheckIn/CheckUserHasCheckInList/12', { headers: { Authorization: `Bearer ${token}` } });

    const text = await (await fetch(server.url + '/__test/requests')).text();
    // Searches the raw text, so a secret in any field of the log would be found.
    expect(text).not.toContain('demo123');
    expect(text).not.toContain(token);
    const [signIn, question] = JSON.parse(text);
    expect(signIn.body).toEqual({ userName: 'demo', password: '[redacted]' });
    expect(question.headers.authorization).toBe('Bearer [redacted]');
    // Redaction touches the log, not the request: the real token still got its 200.
    expect(question.status).toBe(200);
  });
});
