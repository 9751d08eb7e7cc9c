// Local back end for the Tolvy CRM app: the app's REST paths over in-memory data,
// a stand-in reverse geocoder, and a /__test surface for browser tests.
import Fastify, { type FastifyError, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { randomBytes } from 'node:crypto';
import * as seed from './seed';
import { APP_ORIGINS } from './app-origins';
import { reverseGeocode } from './geocode';
import { loggedBody, loggedHeaders } from './request-log';
import type { Customer, Id, User } from './seed';

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
  reset(): void;
}

type Body = Record<string, any>;

interface Visit {
  checkId: number;
  userId: Id;
  userName: string;
  customerId: number | null;
  nameEn: string;
  nameAr: string;
  isNewCustomer?: unknown; // may be odd or absent when a test stores it so
  isPreCustomer: boolean;
  open: boolean;
  checkIn: { at: string; location: unknown; request: unknown };
  checkOut: { at: string; path: string; request: unknown } | null;
}

interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  times: number;
}

interface LoggedRequest {
  method: string;
  path: string;
  query: unknown;
  headers: Record<string, unknown>;
  body: unknown;
  status: number | null; // null while the answer is still pending
  at: number;
}

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const fail = (status: number, message: string): never => {
  throw new HttpError(status, message);
};

// --- Body validation: one small table per record ------------------------------------------

type Kind = 'number' | 'text' | 'boolean' | 'null' | 'record' | 'list';
type Rules = Record<string, Kind[]>;

function kindOf(v: unknown): Kind | 'other' {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isFinite(v) ? 'number' : 'other';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'boolean';
  return typeof v === 'object' ? 'record' : 'other';
}

function check(value: unknown, rules: Rules, prefix = ''): Body {
  if (kindOf(value) !== 'record') fail(400, `${prefix ? prefix.slice(0, -1) : 'body'} must be a record`);
  const obj = value as Body;
  for (const [field, kinds] of Object.entries(rules)) {
    if (!(field in obj)) fail(400, `${prefix}${field} is required`);
    if (!kinds.includes(kindOf(obj[field]) as Kind)) fail(400, `${prefix}${field} must be ${kinds.join(' or ')}`);
  }
  return obj;
}

const ID: Kind[] = ['number', 'text'];
const LOCATION: Rules = { longitude: ['number'], latitude: ['number'], address: ['text'] };
const withLocation = (value: unknown, rules: Rules): Body => {
  const body = check(value, { ...rules, location: ['record'] });
  check(body.location, LOCATION, 'location.');
  return body;
};

const RULES = {
  login: { userName: ['text'], password: ['text'] },
  search: {
    createUserId: ID,
    employeeId: ID,
    pageSize: ['number'],
    pageNumber: ['number'],
    searchCriteria: ['text', 'null'],
  },
  checkInVisit: { customerId: ['number'], userId: ID, employeeId: ID, isPreCustomer: ['boolean'] },
  checkInNew: { nameEn: ['text'], nameAr: ['text'], userId: ID },
  details: { checkId: ['number'] },
  checkOutVisit: {
    checkId: ['number'],
    visitPurposeId: ['number'],
    isPay: ['boolean', 'null'],
    paymentTypeId: ['number', 'null'],
    receiptNumber: ['text'],
    noPaymentReasonId: ['number', 'null'],
    amount: ['number', 'null'],
    checkOutNotes: ['text'],
    createUserId: ID,
  },
  checkOutNew: {
    checkId: ['number'],
    activityId: ['number'],
    checkOutNotes: ['text'],
    createUserId: ID,
    customerContacts: ['list'],
  },
  contact: {
    customerContactTitleId: ['number'],
    fullName: ['text'],
    position: ['text'],
    mobileNumber: ['number'],
    phoneNumber: ['number', 'text', 'null'],
    email: ['text'],
    businessCards: ['list', 'null'],
  },
  fault: { path: ['text'] },
  testVisit: { userName: ['text'], customerName: ['text'] },
} satisfies Record<string, Rules>;

// --- State --------------------------------------------------------------------------------

function freshState() {
  const customers: Customer[] = structuredClone(seed.customers);
  return {
    users: structuredClone(seed.users),
    customers,
    visits: [] as Visit[],
    tokens: new Map<string, User>(),
    faults: [] as Fault[],
    requests: [] as LoggedRequest[],
    nextCheckId: 501,
    nextCustomerId: Math.max(...customers.map((c) => c.customerId)) + 1,
  };
}

// User ids arrive as numbers or texts depending on the user; compare their text forms.
const sameId = (a: unknown, b: unknown) => String(a) === String(b);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const pathOf = (url: string) => url.split('?')[0];
const isTestPath = (url: string) => url.startsWith('/__test/');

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
  let state = freshState();
  const logEntries = new WeakMap<FastifyRequest, LoggedRequest>();

  // 25 MB: business-card photos travel inside the JSON as base64 data URLs.
  const app = Fastify({ logger: false, bodyLimit: 25 * 1024 * 1024 });
  await app.register(cors, {
    origin: [...(opts.origins ?? APP_ORIGINS)],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 60,
  });

  // The app sends Content-Type application/json on every request, GETs and empty bodies
  // included; Fastify's own parser rejects an empty JSON body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(['application/json', '*'], { parseAs: 'string' }, (req, text, done) => {
    const raw = String(text);
    if (!raw.trim()) return done(null, null);
    try {
      done(null, JSON.parse(raw));
    } catch {
      if (!String(req.headers['content-type'] ?? '').includes('json')) return done(null, raw);
      done(new HttpError(400, 'body is not valid JSON'), undefined);
    }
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

  // Request log, in order of arrival; preflights and the test surface stay out of it.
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
    state.requests.push(entry);
    logEntries.set(req, entry);
  });
  app.addHook('preValidation', async (req) => {
    const entry = logEntries.get(req);
    if (entry) entry.body = loggedBody(req.body ?? null);
  });
  app.addHook('onResponse', async (req, reply) => {
    const entry = logEntries.get(req);
    if (entry) entry.status = reply.statusCode;
    if (!opts.quiet)
      console.log(`${req.method} ${req.url.slice(0, 120)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  // Injected faults replace the normal answer (CORS headers are already on the reply).
  app.addHook('preHandler', async (req, reply) => {
    if (isTestPath(req.url)) return;
    const path = pathOf(req.url);
    const fault = state.faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === req.method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
    );
    if (!fault) return;
    if (--fault.times <= 0) state.faults.splice(state.faults.indexOf(fault), 1);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.status === undefined && fault.body === undefined && fault.raw === undefined) return;
    reply.code(fault.status ?? 200);
    if (fault.raw !== undefined) return reply.type('text/plain; charset=utf-8').send(fault.raw);
    return reply
      .type('application/json; charset=utf-8')
      .send(fault.body === undefined ? '' : JSON.stringify(fault.body));
  });

  // --- Auth ---

  const signedIn = (req: FastifyRequest): User => {
    const token = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    return (token && state.tokens.get(token)) || fail(401, 'Unauthorized');
  };
  const own = (user: User, id: unknown, field: string, expected: Id = user.userId) => {
    if (!sameId(id, expected)) fail(403, `${field} does not belong to the signed-in user`);
  };
  const userOf = (req: FastifyRequest) => {
    const user = signedIn(req);
    own(user, (req.params as Body).userId, 'userId');
    return user;
  };
  const openVisits = (user: User) => state.visits.filter((v) => v.open && sameId(v.userId, user.userId));
  const openVisit = (user: User, checkId: number, newCustomer: boolean): Visit => {
    const visit =
      state.visits.find((v) => v.checkId === checkId && sameId(v.userId, user.userId)) ??
      fail(404, 'Check-In Not Found');
    if (!visit.open) fail(409, 'Check-In Already Checked Out');
    if (Boolean(visit.isNewCustomer) !== newCustomer) {
      fail(409, newCustomer ? 'Check-In Is Not For A New Customer' : 'Check-In Is For A New Customer');
    }
    return visit;
  };
  const addVisit = (
    user: User,
    fields: Omit<Visit, 'checkId' | 'userId' | 'userName' | 'open' | 'checkIn' | 'checkOut'>,
    location: unknown,
    at: string,
    request: unknown,
  ) => {
    const visit: Visit = {
      checkId: state.nextCheckId++,
      userId: user.userId,
      userName: user.userName,
      ...fields,
      open: true,
      checkIn: { at, location, request },
      checkOut: null,
    };
    state.visits.push(visit);
    return visit;
  };

  // --- Sign-in and user ---

  app.post('/Login/UserLogin', async (req, reply) => {
    const { userName, password } = check(req.body, RULES.login);
    // Phone keyboards like to capitalise the first letter of the name.
    const user = state.users.find((u) => u.userName === userName.trim().toLowerCase() && u.password === password);
    if (!user) return reply.code(401).send({ message: 'Invalid User Name Or Password' });
    const token = randomBytes(24).toString('hex');
    state.tokens.set(token, user);
    const { userId, employeeId, nameEn, nameAr } = user;
    return { token: { access_token: token }, userId, employeeId, nameEn, nameAr };
  });

  app.post('/Security/Users/ChangePassword', async (req) => {
    signedIn(req);
    return {};
  });

  app.get('/Users/GetUserById/:userId', async (req) => {
    const { userName, userId, employeeId, nameEn, nameAr } = userOf(req);
    return { userId, employeeId, userName, nameEn, nameAr };
  });

  // --- Check-in ---

  app.get('/CheckIn/CheckUserHasCheckInList/:userId', async (req) => ({
    hasCheckIn: openVisits(userOf(req)).length > 0,
  }));

  app.get('/CheckIn/GetAllUserCheckInList/:userId', async (req) => {
    const visits = openVisits(userOf(req));
    if (!visits.length) fail(404, 'No Check-In Found');
    return visits.map((v) => ({
      checkId: v.checkId,
      customerName: v.nameEn,
      ...('isNewCustomer' in v ? { isNewCustomer: v.isNewCustomer } : {}),
    }));
  });

  app.post('/Customer/GetAllCustomers', async (req) => {
    const user = signedIn(req);
    const body = check(req.body, RULES.search);
    own(user, body.createUserId, 'createUserId');
    own(user, body.employeeId, 'employeeId', user.employeeId);
    const { pageSize, pageNumber } = body;
    if (!Number.isInteger(pageSize) || pageSize < 1) fail(400, 'pageSize must be a whole number above 0');
    if (!Number.isInteger(pageNumber) || pageNumber < 1) fail(400, 'pageNumber must be a whole number above 0');
    const text = (body.searchCriteria ?? '').trim().toLowerCase();
    const found = state.customers.filter(
      (c) => !text || c.nameEn.toLowerCase().includes(text) || c.nameAr.toLowerCase().includes(text),
    );
    const pages = Math.ceil(found.length / pageSize);
    if (pageNumber > pages) fail(404, 'No Customers Found');
    // One more than the number of pages: the app never asks for the page numbered totalPages.
    return {
      totalPages: pages + 1,
      data: found
        .slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
        .map(({ customerId, isPreCustomer, nameEn }) => ({ customerId, isPreCustomer, nameEn })),
    };
  });

  app.post('/CheckIn/SaveCheckInVisitCustomer', async (req) => {
    const user = signedIn(req);
    const body = withLocation(req.body, RULES.checkInVisit);
    own(user, body.userId, 'userId');
    own(user, body.employeeId, 'employeeId', user.employeeId);
    const customer = state.customers.find((c) => c.customerId === body.customerId) ?? fail(404, 'Customer Not Found');
    if (customer.isPreCustomer !== body.isPreCustomer) fail(400, 'isPreCustomer does not match the customer');
    const { customerId, nameEn, nameAr, isPreCustomer } = customer;
    addVisit(
      user,
      { customerId, nameEn, nameAr, isPreCustomer, isNewCustomer: false },
      body.location,
      new Date().toISOString(),
      body,
    );
    return {};
  });

  app.post('/CheckIn/SaveCheckInNewCustomer', async (req) => {
    const user = signedIn(req);
    const body = withLocation(req.body, RULES.checkInNew);
    own(user, body.userId, 'userId');
    if (!body.nameEn) fail(400, 'nameEn must not be empty');
    if (!body.nameAr) fail(400, 'nameAr must not be empty');
    const customer: Customer = {
      customerId: state.nextCustomerId++,
      nameEn: body.nameEn,
      nameAr: body.nameAr,
      isPreCustomer: true,
    };
    state.customers.push(customer);
    const { customerId, nameEn, nameAr } = customer;
    addVisit(
      user,
      { customerId, nameEn, nameAr, isPreCustomer: true, isNewCustomer: true },
      body.location,
      new Date().toISOString(),
      body,
    );
    return {};
  });

  // --- Checkout ---

  app.post('/CheckOut/GetCustomerDetails', async (req) => {
    const user = signedIn(req);
    const { checkId } = check(req.body, RULES.details);
    const visit =
      state.visits.find((v) => v.checkId === checkId && sameId(v.userId, user.userId)) ??
      fail(404, 'Check-In Not Found');
    const address = (visit.checkIn.location as Body | null)?.address ?? '';
    return { nameEn: visit.nameEn, nameAr: visit.nameAr, location: { address, dateTime: visit.checkIn.at } };
  });

  const lookups: [string, unknown][] = [
    ['/CheckOut/GetAllVisitPurpose', seed.visitPurposes],
    ['/Activity/GetAllActivities', seed.activities],
    ['/CheckOut/GetAllNoPaymentReason', seed.noPaymentReasons],
    ['/CheckOut/GetAllPaymentType', seed.paymentTypes],
    ['/CheckOut/GetAllCustomerContactTitle', seed.contactTitles],
  ];
  for (const [path, list] of lookups) {
    app.get(path, async (req) => {
      signedIn(req);
      return list;
    });
  }

  app.post('/CheckOut/SaveCheckOutVisitCustomer', async (req) => {
    const user = signedIn(req);
    const body = withLocation(req.body, RULES.checkOutVisit);
    own(user, body.createUserId, 'createUserId');
    const visit = openVisit(user, body.checkId, false);
    visit.open = false;
    visit.checkOut = { at: new Date().toISOString(), path: pathOf(req.url), request: body };
    return {};
  });

  app.post('/CheckOut/SaveCheckOutNewCustomer', async (req) => {
    const user = signedIn(req);
    const body = withLocation(req.body, RULES.checkOutNew);
    body.customerContacts.forEach((contact: unknown, i: number) => {
      const c = check(contact, RULES.contact, `customerContacts[${i}].`);
      (c.businessCards ?? []).forEach((card: unknown, j: number) => {
        if (typeof card !== 'string') fail(400, `customerContacts[${i}].businessCards[${j}] must be text`);
      });
    });
    if (!body.customerContacts.length) fail(400, 'customerContacts must not be empty');
    own(user, body.createUserId, 'createUserId');
    const visit = openVisit(user, body.checkId, true);
    visit.open = false;
    visit.checkOut = { at: new Date().toISOString(), path: pathOf(req.url), request: body };
    return {};
  });

  // --- Geocoder (no auth, like the public service it stands in for) ---

  app.get('/reverse', async (req) => reverseGeocode(req.query as Record<string, string>));

  // --- Test control surface: registered only when the browser tests start the server ---

  const control = opts.testControl ? app : null;

  control?.post('/__test/reset', async () => {
    state = freshState();
    return { ok: true };
  });

  control?.post('/__test/faults', async (req) => {
    const body = check(req.body, RULES.fault);
    const { path, method, status, raw, delayMs, times } = body;
    if (method !== undefined && typeof method !== 'string') fail(400, 'method must be text');
    if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599))
      fail(400, 'status must be an HTTP status');
    if (raw !== undefined && typeof raw !== 'string') fail(400, 'raw must be text');
    if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0))
      fail(400, 'delayMs must be a number of 0 or more');
    if (times !== undefined && !(Number.isInteger(times) && times >= 1))
      fail(400, 'times must be a whole number above 0');
    state.faults.push({ path, method, status, body: body.body, raw, delayMs, times: times ?? 1 });
    return { ok: true };
  });

  control?.delete('/__test/faults', async () => {
    state.faults = [];
    return { ok: true };
  });

  control?.get('/__test/requests', async () => state.requests);

  control?.delete('/__test/requests', async () => {
    state.requests = [];
    return { ok: true };
  });

  control?.post('/__test/visits', async (req) => {
    const body = check(req.body, RULES.testVisit);
    const user = state.users.find((u) => u.userName === body.userName) ?? fail(404, `No user ${body.userName}`);
    const known = state.customers.find((c) => c.nameEn.toLowerCase() === body.customerName.toLowerCase());
    // isNewCustomerRaw lets a test store odd values (0, null) or leave the field out.
    const flag =
      'isNewCustomerRaw' in body
        ? body.isNewCustomerRaw === '__missing__'
          ? {}
          : { isNewCustomer: body.isNewCustomerRaw }
        : { isNewCustomer: body.isNewCustomer === true };
    const visit = addVisit(
      user,
      {
        customerId: known?.customerId ?? null,
        nameEn: body.customerName,
        nameAr: known?.nameAr ?? body.customerName,
        isPreCustomer: known?.isPreCustomer ?? Boolean(flag.isNewCustomer),
        ...flag,
      },
      {
        longitude: 46.6753,
        latitude: 24.7136,
        address: body.address ?? '120 King Fahd Road, Al Olaya,  Riyadh, Riyadh Region, Saudi Arabia',
      },
      body.dateTime ?? new Date().toISOString(),
      null,
    );
    return { checkId: visit.checkId };
  });

  control?.get('/__test/state', async () => ({
    visits: state.visits,
    addedCustomers: state.customers.filter((c) => !seed.customers.some((s) => s.customerId === c.customerId)),
  }));

  await app.listen({ port: opts.port ?? 8081, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8081);
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    close: () => app.close(),
    reset: () => {
      state = freshState();
    },
  };
}
