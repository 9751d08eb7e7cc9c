/*
 * Starts the local back end inside the test process and talks to it with plain fetch. Servers come
 * from start(), which records them so that the afterEach hook can close them even when a test
 * fails halfway. The checks cover the test routes, the CORS headers, the refusal of odd bodies and
 * what the request log keeps. That log is read through /__test/requests when testControl is on and
 * through server.requests() when it is off. The last test calls loggedBody directly and needs no
 * server.
 */
import { test, expect } from '@playwright/test';

import { LOG_BODY_CHARS, LOG_ENTRIES, loggedBody } from '../dev-server/src/request-log';
import { startServer, type DevServer } from '../dev-server/src/server';

// The local back end itself, without a browser: what another web page could reach.
const servers: DevServer[] = [];
/**
 * Port 0 lets the system pick a free port, so servers of parallel tests do not collide. The
 * address is therefore known only from server.url.
 */
async function start(testControl: boolean): Promise<DevServer> {
  const server = await startServer({ port: 0, quiet: true, testControl });
  servers.push(server);
  return server;
}
test.afterEach(async () => {
  // splice(0) hands over the servers and empties the list in one step, so none is closed twice
  // after a later test.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

const MB = 1024 * 1024;
const LOGIN = '/Login/UserLogin';
const JSON_TYPE = 'application/json';
/**
 * nested(2) gives "[[]]". Building the text by repetition avoids recursion in the test itself at
 * depth 5,000.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * "more" is pasted in before the closing brace, so it has to begin with a comma. Text is used
 * because a __proto__ entry in an object literal would set the prototype and be lost in
 * JSON.stringify.
 */
const signIn = (more = '') => `{"userName":"demo","password":"demo123"${more}}`;
const post = (server: DevServer, path: string, type: string, body: string) =>
  fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': type }, body });

// Bodies any page in the browser could send; text/plain needs no preflight.
const REFUSED: [what: string, path: string, type: string, body: string, status: number][] = [
  ['malformed JSON', LOGIN, JSON_TYPE, '{"userName":"demo",', 400],
  ['JSON nested 5,000 deep', LOGIN, JSON_TYPE, `{"userName":${nested(5000)},"password":"x"}`, 400],
  ['a whole body nested 5,000 deep', '/CheckIn/SaveCheckInVisitCustomer', JSON_TYPE, nested(5000), 400],
  ['a __proto__ key', LOGIN, JSON_TYPE, signIn(',"__proto__":{"isAdmin":true}'), 400],
  ['a constructor.prototype key', LOGIN, JSON_TYPE, signIn(',"constructor":{"prototype":{"isAdmin":true}}'), 400],
  ['wrong JSON types', LOGIN, JSON_TYPE, '{"userName":12,"password":true}', 400],
  ['text/plain that is no JSON', LOGIN, 'text/plain', 'userName=demo&password=demo123', 400],
  ['a 20 MB sign-in', LOGIN, JSON_TYPE, signIn(`,"pad":"${'x'.repeat(20 * MB)}"`), 413],
  ['a 20 MB text/plain sign-in', LOGIN, 'text/plain', signIn(`,"pad":"${'x'.repeat(20 * MB)}"`), 413],
  ['a 1 MB check-in', '/CheckIn/SaveCheckInVisitCustomer', JSON_TYPE, `"${'x'.repeat(MB)}"`, 413],
  [
    'a 26 MB checkout with business cards',
    '/CheckOut/SaveCheckOutNewCustomer',
    JSON_TYPE,
    `"${'x'.repeat(26 * MB)}"`,
    413,
  ],
];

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
    // Returns the allow-origin header of the preflight and of the actual POST; a missing header
    // reads as null. The POST has no body, but its status plays no part here. Node's fetch sends
    // the Origin given, which a browser would not let a script set.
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
      // The server has to repeat the caller's origin exactly; a "*" would fail.
      expect(await allowed(origin), origin).toEqual([origin, origin]);
    }
    // The list includes a known host on another port and the text "null", which browsers send for
    // opaque origins.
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
    // The raw text is searched before parsing, so a password or token left in an unexpected field
    // is found too.
    expect(text).not.toContain('demo123');
    expect(text).not.toContain(token);
    const [signIn, question] = JSON.parse(text);
    expect(signIn.body).toEqual({ userName: 'demo', password: '[redacted]' });
    expect(question.headers.authorization).toBe('Bearer [redacted]');
    // Status 200 shows that the real token reached the server and was masked only in the log.
    expect(question.status).toBe(200);
  });

  for (const testControl of [false, true]) {
    test(`refuses odd bodies with a 4xx and stays up ${testControl ? 'for the browser tests' : 'under npm start'}`, async () => {
      // One server takes the whole table in turn, so a body that brings it down also fails the
      // rows after it.
      const server = await start(testControl);
      for (const [what, path, type, body, status] of REFUSED) {
        const answer = await post(server, path, type, body);
        expect(answer.status, what).toBe(status);
        // toEqual allows no further fields, so an answer carrying a stack trace beside its message
        // would fail.
        expect(await answer.json(), what).toEqual({ message: expect.any(String) });
      }
      // Without the test surface nobody reads the log: nothing of these bodies may stay.
      if (!testControl) expect(server.requests()).toEqual([]);
      expect((await post(server, LOGIN, JSON_TYPE, signIn())).status).toBe(200);
    });
  }

  test('the request log keeps its latest entries, and of each body only a bounded size', async () => {
    const server = await start(true);
    const card = 'data:image/png;base64,' + 'A'.repeat(MB);
    const checkout = JSON.stringify({ checkId: 501, customerContacts: [{ businessCards: [card] }] });
    // Taken, photos and all (400 for the fields it lacks, not 413), and then pushed out of the log.
    expect((await post(server, '/CheckOut/SaveCheckOutNewCustomer', JSON_TYPE, checkout)).status).toBe(400);
    // With the checkout before and the one after, LOG_ENTRIES + 2 requests go out. The first
    // checkout and the oldest sign-in drop out, leaving LOG_ENTRIES - 1 sign-ins and then the last
    // checkout. Awaiting each post keeps that order.
    for (let i = 0; i < LOG_ENTRIES; i++) await post(server, LOGIN, JSON_TYPE, signIn());
    await post(server, '/CheckOut/SaveCheckOutNewCustomer', JSON_TYPE, checkout);

    const log: { path: string; body: unknown }[] = await (await fetch(server.url + '/__test/requests')).json();
    expect(log.length).toBe(LOG_ENTRIES);
    expect(log[0].path).toBe(LOGIN);
    expect(log[LOG_ENTRIES - 2].body).toEqual({ userName: 'demo', password: '[redacted]' });
    expect(log[LOG_ENTRIES - 1]).toMatchObject({ path: '/CheckOut/SaveCheckOutNewCustomer', status: 400 });
    // An oversized body is replaced by a note, while its path and status stay in the entry.
    expect(log[LOG_ENTRIES - 1].body).toEqual(expect.stringMatching(/not kept/));
    expect(Math.max(...log.map((entry) => JSON.stringify(entry.body).length))).toBeLessThanOrEqual(LOG_BODY_CHARS);
  });

  test('passwords are redacted however deep they are', () => {
    let body: unknown = { password: 'demo123' };
    // Each round adds an array and an object, 200,000 levels in the end, so a recursive redaction
    // would overflow the stack. The result is unwrapped by a loop as well, because toEqual would
    // have to recurse through it.
    for (let i = 0; i < 100_000; i++) body = [{ contact: body }];
    let logged = loggedBody(body);
    for (let i = 0; i < 100_000; i++) logged = (logged as [{ contact: unknown }])[0].contact;
    expect(logged).toEqual({ password: '[redacted]' });
  });
});
