// The earlier app generation's side of the local back end. A session signed in with
// that generation's body (`username`, small "n") is answered in its conventions: paths
// matched without regard to case, plain JSON lists, and JSON null (status 200) for a
// refused sign-in or operation. Sessions of the current generation never reach this.
import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import { pathOf, sameId, type Routes, type State, type Visit } from './context';
import * as seed from './seed';
import type { Customer, User } from './seed';

/**
 * Values stay unknown because these bodies skip the current schemas; each handler checks the
 * fields it relies on.
 */
type Body = Record<string, unknown>;

/** The earlier sign-in answer carries more about the user than the current one. */
const PROFILES: Record<string, { userUniqueId: string; jobTitleEn: string; jobTitleAr: string }> = {
  demo: { userUniqueId: 'c1a5e0d2-0012', jobTitleEn: 'Sales Representative', jobTitleAr: 'مندوبة مبيعات' },
  omar: { userUniqueId: 'c1a5e0d2-2001', jobTitleEn: 'Area Sales Manager', jobTitleAr: 'مدير مبيعات المنطقة' },
};

/**
 * Arrays and null are also of type 'object', so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Numeric texts such as "2" do not pass, nor do 0 and fractions.
 */
const isPageNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1;
/**
 * An id may be a number, 0 included, or a non-empty text.
 */
const isId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (isText(v) && v !== '');

// The generation sends the live location record: coordinates and its quoted address text.
const hasLocation = (body: Body) =>
  isRecord(body.location) &&
  typeof body.location.latitude === 'number' &&
  typeof body.location.longitude === 'number' &&
  isText(body.location.address);

/**
 * What a handler receives: `params` holds the segments taken by ":id" in order, and `path` is the
 * request path without its query, in the case it was sent.
 */
interface Call {
  user: User;
  body: Body;
  params: string[];
  path: string;
}
/**
 * The returned value becomes the JSON answer; null, or undefined, goes out as a refusal.
 */
type Handler = (call: Call) => unknown;

/**
 * Adds a single hook in place of separate Fastify routes. The hook recognises this generation's
 * sign-in or token, finds the handler in the table below and sends its result itself.
 */
export const classicRoutes: Routes = (app, ctx) => {
  // Read through a function because a reset replaces `ctx.state`; a kept reference would go on
  // using the old data.
  const current = () => ctx.state;
  // Per state object, so a reset of the server also ends these sessions.
  const sessions = new WeakMap<State, Set<string>>();
  // The set is made on first use for each state object. After a reset the new state has no entry,
  // so it starts with no sessions.
  const classicTokens = () => {
    const state = current();
    if (!sessions.has(state)) sessions.set(state, new Set());
    return sessions.get(state)!;
  };

  const openVisits = (user: User) => ctx.openVisits(user);
  // Finds closed visits as well as open ones. Ids are compared as texts, so a `checkId` of "501"
  // finds visit 501.
  const visitOf = (user: User, checkId: unknown) =>
    current().visits.find((v) => sameId(v.checkId, checkId) && sameId(v.userId, user.userId));

  // Visits go into the same list the current generation uses, numbered from the same counter.
  const addVisit = (user: User, customer: Customer, isNewCustomer: boolean, body: Body) => {
    const state = current();
    const visit: Visit = {
      checkId: state.nextCheckId++,
      userId: user.userId,
      userName: user.userName,
      customerId: customer.customerId,
      nameEn: customer.nameEn,
      nameAr: customer.nameAr,
      isNewCustomer,
      isPreCustomer: customer.isPreCustomer,
      open: true,
      checkIn: { at: new Date().toISOString(), location: body.location, request: body },
      checkOut: null,
    };
    state.visits.push(visit);
    return { checkId: visit.checkId };
  };

  const closeVisit = (call: Call, newCustomer: boolean) => {
    const visit = visitOf(call.user, call.body.checkId);
    // Refuses an unknown, closed or wrong-kind visit before changing anything, so a second
    // checkout of the same visit gets null. `Boolean` makes an absent `isNewCustomer` count as
    // false.
    if (!visit || !visit.open || Boolean(visit.isNewCustomer) !== newCustomer) return null;
    visit.open = false;
    visit.checkOut = { at: new Date().toISOString(), path: call.path, request: call.body };
    return { checkId: visit.checkId };
  };

  // The list is fixed when the routes are registered, so a mapped one is built once, not per
  // request.
  const lookup = (list: unknown) => () => list;

  // Lower-case patterns; ":id" takes one path segment.
  const routes: [method: string, pattern: string, handler: Handler][] = [
    [
      'GET',
      '/checkin/checkuserhascheckinlist/:id',
      ({ user, params }) => (sameId(params[0], user.userId) ? { hasCheckIn: openVisits(user).length > 0 } : null),
    ],
    [
      'GET',
      '/checkin/getallusercheckinlist/:id',
      ({ user, params }) =>
        sameId(params[0], user.userId)
          ? openVisits(user).map((v) => ({
              checkId: v.checkId,
              customerName: v.nameEn,
              customerId: v.customerId,
              // This generation's server marks a new customer's check-in with 1, others with 0.
              ...('isNewCustomer' in v
                ? { isNewCustomer: typeof v.isNewCustomer === 'boolean' ? Number(v.isNewCustomer) : v.isNewCustomer }
                : {}),
            }))
          : null,
    ],
    [
      'POST',
      '/customer/getallcustomers',
      ({ body }) => {
        const { pageSize, pageNumber, searchCriteria } = body;
        // Checked first because the slice below depends on both: page 2 of 30 takes positions 30
        // to 59.
        if (!isPageNumber(pageSize) || !isPageNumber(pageNumber)) return null;
        const text = (isText(searchCriteria) ? searchCriteria : '').trim().toLowerCase();
        const page = current()
          .customers.filter(
            (c) => !text || c.nameEn.toLowerCase().includes(text) || c.nameAr.toLowerCase().includes(text),
          )
          .slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
          .map(({ customerId, isPreCustomer, nameEn }) => ({ customerId, isPreCustomer, nameEn }));
        // No customers, or no more: null, as the earlier server answered.
        return page.length ? page : null;
      },
    ],
    [
      'POST',
      '/checkin/savecheckinnewcustomer',
      ({ user, body }) => {
        if (!sameId(body.userId, user.userId) || !hasLocation(body)) return null;
        if (!isText(body.nameEn) || !body.nameEn || !isText(body.nameAr) || !body.nameAr) return null;
        const state = current();
        // Starts as a pre-customer, so a later visit check-in for this id must send
        // `isPreCustomer` true.
        const customer: Customer = {
          customerId: state.nextCustomerId++,
          nameEn: body.nameEn,
          nameAr: body.nameAr,
          isPreCustomer: true,
        };
        state.customers.push(customer);
        return addVisit(user, customer, true, body);
      },
    ],
    [
      'POST',
      '/checkin/savecheckinvisitcustomer',
      ({ user, body }) => {
        if (!sameId(body.userId, user.userId) || !hasLocation(body)) return null;
        const customer = current().customers.find((c) => sameId(c.customerId, body.customerId));
        // A strict comparison: a missing flag, or 1 in place of true, is refused.
        if (!customer || customer.isPreCustomer !== body.isPreCustomer) return null;
        return addVisit(user, customer, false, body);
      },
    ],
    [
      'POST',
      '/checkout/getcustomerdetails',
      ({ user, body }) => {
        const visit = visitOf(user, body.checkId);
        if (!visit) return null;
        const location = visit.checkIn.location;
        // The location is stored as unknown, so its shape is tested before the address is read;
        // anything else gives an empty text.
        const address = isRecord(location) && isText(location.address) ? location.address : '';
        return { nameEn: visit.nameEn, nameAr: visit.nameAr, location: { address, dateTime: visit.checkIn.at } };
      },
    ],
    [
      'GET',
      '/customer/getallcustomeractivities',
      lookup(seed.activities.map((a) => ({ activityId: a.id, customerActivityNameEn: a.nameEn }))),
    ],
    ['GET', '/checkout/getallvisitpurpose', lookup(seed.visitPurposes)],
    ['GET', '/checkout/getallnopaymentreason', lookup(seed.noPaymentReasons)],
    [
      'POST',
      '/checkout/savecheckoutvisitcustomer',
      (call) => {
        const { body, user } = call;
        if (!sameId(body.createUserId, user.userId) || !hasLocation(body) || !isText(body.checkOutNotes)) return null;
        // All fields are checked before `closeVisit`, so a refused body leaves the visit open and
        // can be sent again.
        if (!isId(body.visitPurposeId) || typeof body.isPay !== 'boolean') return null;
        return closeVisit(call, false);
      },
    ],
    [
      'POST',
      '/checkout/savecheckoutnewcustomer',
      (call) => {
        const { body, user } = call;
        if (!sameId(body.createUserId, user.userId) || !hasLocation(body) || !isText(body.checkOutNotes)) return null;
        const contacts: unknown = body.customerContacts;
        // The length test is needed because `every` is true for an empty list. For the same reason
        // a contact may have an empty `businessCards`.
        if (!Array.isArray(contacts) || !contacts.length) return null;
        const sound = contacts.every(
          (c: unknown) =>
            isRecord(c) &&
            isText(c.fullName) &&
            isText(c.mobileNumber) &&
            isText(c.email) &&
            Array.isArray(c.businessCards) &&
            c.businessCards.every(isText),
        );
        return sound ? closeVisit(call, true) : null;
      },
    ],
    ['POST', '/security/users/changepassword', () => ({})],
  ];

  // '/CheckIn/CheckUserHasCheckInList/7' splits into four segments, the first one empty, and gives
  // `params` ['7']. Fixed segments are compared in lower case, but a parameter is taken from the
  // original path, so its case survives.
  const match = (method: string, path: string): { handler: Handler; params: string[] } | null => {
    const segments = path.toLowerCase().split('/');
    for (const [m, pattern, handler] of routes) {
      const parts = pattern.split('/');
      if (m !== method || parts.length !== segments.length) continue;
      const params: string[] = [];
      // `push` returns the new length, at least 1, so an ":id" segment counts as matching and
      // `every` goes on.
      const same = parts.every((p, i) =>
        p === ':id' ? params.push(decodeURIComponent(path.split('/')[i])) : p === segments[i],
      );
      if (same) return { handler, params };
    }
    return null;
  };

  const bearer = (req: FastifyRequest) => /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];

  const signIn = (body: Body) => {
    const { username, password } = body;
    if (!isText(username) || !isText(password)) return null;
    const state = current();
    const user = state.users.find((u) => u.userName === username.trim().toLowerCase() && u.password === password);
    if (!user) return null;
    const token = randomBytes(24).toString('hex');
    // The token goes into two places: the shared map gives the user, and the set marks the session
    // as this generation's. Without the second, the hook would leave its requests to the current
    // paths.
    state.tokens.set(token, user);
    classicTokens().add(token);
    const { userId, employeeId, nameEn, nameAr } = user;
    // A user without an entry in `PROFILES` adds nothing here, as spreading undefined is harmless.
    return { token: { access_token: token }, userId, employeeId, nameEn, nameAr, ...PROFILES[user.userName] };
  };

  // Before the current generation's body schemas, which would refuse this generation's bodies.
  app.addHook('preValidation', async (req, reply) => {
    // Preflight requests and the test controls belong to neither generation, so they pass through
    // untouched.
    if (req.method === 'OPTIONS' || req.url.startsWith('/__test/')) return;
    const path = pathOf(req.url);
    // A missing body, or a list, becomes an empty record, so handlers can read fields without a
    // null check.
    const body = isRecord(req.body) ? req.body : {};
    let answer: unknown;
    if (
      req.method === 'POST' &&
      path.toLowerCase() === '/login/userlogin' &&
      'username' in body &&
      !('userName' in body)
    ) {
      answer = signIn(body);
    } else {
      const token = bearer(req);
      // A current-generation token is in `tokens` but not in this set, so it gives no user and the
      // request falls through.
      const user = token && classicTokens().has(token) ? current().tokens.get(token) : undefined;
      if (!user) return; // not this generation's session: the current generation's paths answer
      const route = match(req.method, path);
      if (!route) return reply.code(404).send({ message: `No such path: ${req.method} ${path}` });
      answer = route.handler({ user, body, params: route.params, path });
    }
    // Replying from the hook ends the request here, before schema validation and the route
    // handlers. The answer is serialised by hand so that a refusal goes out as the JSON text null
    // with status 200.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer ?? null));
  });
};
