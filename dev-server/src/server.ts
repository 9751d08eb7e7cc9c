// Local back end for the Tolvy CRM app: the app's REST paths over in-memory data,
// a stand-in reverse geocoder, and a /__test surface when the browser tests start it.
import Fastify, { type FastifyError, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';

import { APP_ORIGINS } from './app-origins';
import { appRoutes } from './app-routes';
import { classicRoutes } from './classic';
import { Context, HttpError, pathOf, type LoggedRequest, type Routes } from './context';
import { keepEntry, keptBody, loggedHeaders } from './request-log';
import { validationMessage, validatorOptions } from './schemas';
import { testRoutes } from './test-routes';

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
  reset(): void;
  /** What the request log holds now: always empty without the test control surface. */
  requests(): readonly LoggedRequest[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const isTestPath = (url: string) => url.startsWith('/__test/');

// The app's deepest body nests four levels (contacts, their business cards). Far deeper ones
// are refused: JSON.stringify, for the log and for answers that hold a body, recurses.
const MAX_DEPTH = 32;

/** Whether valid JSON text nests records and lists deeper than `limit`, read without recursion. */
function nestsDeeper(json: string, limit: number): boolean {
  let depth = 0;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (c === '"') {
      while (json[++i] !== '"') if (json[i] === '\\') i++;
    } else if (c === '{' || c === '[') {
      if (++depth > limit) return true;
    } else if (c === '}' || c === ']') depth--;
  }
  return false;
}

export interface ServerOptions {
  port?: number;
  host?: string;
  quiet?: boolean;
  /** The /__test surface: only the browser tests turn it on. */
  testControl?: boolean;
  /** The browser origins that may read the answers; the app's own by default. */
  origins?: readonly string[];
}

export async function startServer(opts: ServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const ctx = new Context();
  const logEntries = new WeakMap<FastifyRequest, LoggedRequest>();

  const app = Fastify({
    logger: false,
    // The sign-in and the other records are small; the checkout that carries business-card
    // photos sets its own limit.
    bodyLimit: 64 * 1024,
    ajv: { customOptions: validatorOptions },
    schemaErrorFormatter: (errors) => new HttpError(400, validationMessage(errors)),
  });
  await app.register(cors, {
    origin: [...(opts.origins ?? APP_ORIGINS)],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 60,
  });

  // The app sends Content-Type application/json on every request, GETs and empty bodies
  // included; Fastify's own parser rejects an empty JSON body. Its parse is kept for the
  // rest: it refuses `__proto__` and `constructor.prototype` keys.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(['application/json', '*'], { parseAs: 'string' }, (req, text, done) => {
    const raw = String(text);
    if (!raw.trim()) return done(null, null);
    void parseJson(req, raw, (err, body) => {
      if (!err) {
        if (nestsDeeper(raw, MAX_DEPTH)) return done(new HttpError(400, 'body is nested too deeply'), undefined);
        return done(null, body);
      }
      if (!(req.headers['content-type'] ?? '').includes('json')) return done(null, raw);
      done(new HttpError(400, 'body is not valid JSON'), undefined);
    });
  });

  app.setErrorHandler((err: FastifyError | HttpError, _req, reply) => {
    if (err instanceof HttpError) return reply.code(err.status).send({ message: err.message });
    const status = err.statusCode ?? 500;
    if (status >= 500) console.error(err);
    return reply.code(status).send({ message: status >= 500 ? 'Internal Server Error' : err.message });
  });
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send({ message: `No such path: ${req.method} ${pathOf(req.url)}` }),
  );

  // Request log, in order of arrival; preflights and the test surface stay out of it. Only the
  // test surface reads it, so without that nothing is kept (npm start runs for hours).
  if (opts.testControl) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'OPTIONS' || isTestPath(req.url)) return;
      const entry: LoggedRequest = {
        method: req.method,
        path: pathOf(req.url),
        query: req.query,
        headers: loggedHeaders(req.headers),
        body: null,
        status: null,
        at: Date.now(),
      };
      keepEntry(ctx.state.requests, entry);
      logEntries.set(req, entry);
    });
    app.addHook('preValidation', async (req) => {
      const entry = logEntries.get(req);
      if (entry) entry.body = keptBody(req.body ?? null);
    });
  }
  app.addHook('onResponse', async (req, reply) => {
    const entry = logEntries.get(req);
    if (entry) entry.status = reply.statusCode;
    if (!opts.quiet)
      console.log(`${req.method} ${req.url.slice(0, 120)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  // Injected faults replace the normal answer, whatever the body (CORS headers are already on the reply).
  app.addHook('preValidation', async (req, reply) => {
    if (isTestPath(req.url)) return;
    const path = pathOf(req.url);
    const fault = ctx.state.faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === req.method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
    );
    if (!fault) return;
    if (--fault.times <= 0) ctx.state.faults.splice(ctx.state.faults.indexOf(fault), 1);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.status === undefined && fault.body === undefined && fault.raw === undefined) return;
    reply.code(fault.status ?? 200);
    if (fault.raw !== undefined) return reply.type('text/plain; charset=utf-8').send(fault.raw);
    return reply
      .type('application/json; charset=utf-8')
      .send(fault.body === undefined ? '' : JSON.stringify(fault.body));
  });

  // The test surface can reset the data and read the log: it is there only when the browser tests ask for it.
  const routes: Routes[] = opts.testControl ? [classicRoutes, appRoutes, testRoutes] : [classicRoutes, appRoutes];
  for (const group of routes) group(app, ctx);

  await app.listen({ port: opts.port ?? 8081, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8081);
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    close: () => app.close(),
    reset: () => ctx.reset(),
    requests: () => ctx.state.requests,
  };
}
