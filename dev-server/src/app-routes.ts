// The app's REST paths.
import { randomBytes } from 'node:crypto';

import { fail, pathOf, sameId, type Routes } from './context';
import { reverseGeocode } from './geocode';
import * as seed from './seed';
import type { Customer } from './seed';
import {
  checkInNewBody,
  checkInVisitBody,
  checkOutNewBody,
  checkOutVisitBody,
  detailsBody,
  loginBody,
  searchBody,
  type CheckInNewBody,
  type CheckInVisitBody,
  type CheckOutNewBody,
  type CheckOutVisitBody,
  type DetailsBody,
  type LoginBody,
  type SearchBody,
} from './schemas';

/**
 * The id in the path is always text, whereas the demo user's is the number 12. userOf compares
 * text forms, so "12" matches.
 */
type UserPath = { Params: { userId: string } };

/**
 * A body schema is checked before its handler runs, so a malformed body gets 400 even without a
 * token. Handlers that need a user then check the sign-in first and the ids next, and change data
 * last. A failed check throws an HttpError, which ends the handler and becomes the answer's status
 * and message.
 */
export const appRoutes: Routes = (app, ctx) => {
  // --- Sign-in and user ---

  app.post<{ Body: LoginBody }>('/Login/UserLogin', { schema: { body: loginBody } }, async (req, reply) => {
    const { userName, password } = req.body;
    // Phone keyboards like to capitalise the first letter of the name.
    const user = ctx.state.users.find((u) => u.userName === userName.trim().toLowerCase() && u.password === password);
    // An unknown name and a wrong password get the same answer.
    if (!user) return reply.code(401).send({ message: 'Invalid User Name Or Password' });
    const token = randomBytes(24).toString('hex');
    // signedIn finds the user through this map. Signing in again adds another token and leaves the
    // earlier ones working; a reset replaces the map, after which they all get 401.
    ctx.state.tokens.set(token, user);
    const { userId, employeeId, nameEn, nameAr } = user;
    return { token: { access_token: token }, userId, employeeId, nameEn, nameAr };
  });

  app.post('/Security/Users/ChangePassword', async (req) => {
    ctx.signedIn(req);
    return {};
  });

  app.get<UserPath>('/Users/GetUserById/:userId', async (req) => {
    // The ids come from the stored user, not from the path, so a numeric id goes back as a number.
    const { userName, userId, employeeId, nameEn, nameAr } = ctx.userOf(req);
    return { userId, employeeId, userName, nameEn, nameAr };
  });

  // --- Check-in ---

  app.get<UserPath>('/CheckIn/CheckUserHasCheckInList/:userId', async (req) => ({
    hasCheckIn: ctx.openVisits(ctx.userOf(req)).length > 0,
  }));

  app.get<UserPath>('/CheckIn/GetAllUserCheckInList/:userId', async (req) => {
    const visits = ctx.openVisits(ctx.userOf(req));
    // No open visit is a 404 here, not an empty list; CheckUserHasCheckInList answers the same
    // state with hasCheckIn false.
    if (!visits.length) fail(404, 'No Check-In Found');
    return visits.map((v) => ({
      checkId: v.checkId,
      customerName: v.nameEn,
      ...('isNewCustomer' in v ? { isNewCustomer: v.isNewCustomer } : {}),
    }));
  });

  app.post<{ Body: SearchBody }>('/Customer/GetAllCustomers', { schema: { body: searchBody } }, async (req) => {
    const user = ctx.signedIn(req);
    const body = req.body;
    ctx.own(user, body.createUserId, 'createUserId');
    // own compares with the user id unless told otherwise, so the employee id has to be passed as
    // the expected value.
    ctx.own(user, body.employeeId, 'employeeId', user.employeeId);
    const { pageSize, pageNumber } = body;
    const text = (body.searchCriteria ?? '').trim().toLowerCase();
    // An empty search text keeps every customer; otherwise a match inside either name is enough.
    const found = ctx.state.customers.filter(
      (c) => !text || c.nameEn.toLowerCase().includes(text) || c.nameAr.toLowerCase().includes(text),
    );
    // With the 120 seed customers and a pageSize of 30 this is 4: page 4 returns entries 90 to
    // 119, totalPages is 5, and page 5 gets 404. A search without matches gives 0 pages, so even
    // page 1 gets 404.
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

  app.post<{ Body: CheckInVisitBody }>(
    '/CheckIn/SaveCheckInVisitCustomer',
    { schema: { body: checkInVisitBody } },
    async (req) => {
      const user = ctx.signedIn(req);
      const body = req.body;
      ctx.own(user, body.userId, 'userId');
      ctx.own(user, body.employeeId, 'employeeId', user.employeeId);
      const customer =
        ctx.state.customers.find((c) => c.customerId === body.customerId) ?? fail(404, 'Customer Not Found');
      if (customer.isPreCustomer !== body.isPreCustomer) fail(400, 'isPreCustomer does not match the customer');
      // The visit takes its names from the stored customer, not from the request.
      const { customerId, nameEn, nameAr, isPreCustomer } = customer;
      ctx.addVisit(
        user,
        { customerId, nameEn, nameAr, isPreCustomer, isNewCustomer: false },
        body.location,
        new Date().toISOString(),
        body,
      );
      return {};
    },
  );

  app.post<{ Body: CheckInNewBody }>(
    '/CheckIn/SaveCheckInNewCustomer',
    { schema: { body: checkInNewBody } },
    async (req) => {
      const user = ctx.signedIn(req);
      const body = req.body;
      ctx.own(user, body.userId, 'userId');
      const customer: Customer = {
        customerId: ctx.state.nextCustomerId++,
        nameEn: body.nameEn,
        nameAr: body.nameAr,
        isPreCustomer: true,
      };
      // The new customer joins the shared list, so later searches find it and later visits can
      // name its id. Ids continue after the seed's highest, 1120, so the first one is 1121.
      ctx.state.customers.push(customer);
      const { customerId, nameEn, nameAr } = customer;
      ctx.addVisit(
        user,
        { customerId, nameEn, nameAr, isPreCustomer: true, isNewCustomer: true },
        body.location,
        new Date().toISOString(),
        body,
      );
      return {};
    },
  );

  // --- Checkout ---

  app.post<{ Body: DetailsBody }>('/CheckOut/GetCustomerDetails', { schema: { body: detailsBody } }, async (req) => {
    const user = ctx.signedIn(req);
    // The search below ignores whether the visit is open, so details can still be read after
    // checkout. Another user's visit gets the same 404 as an unknown one.
    const { checkId } = req.body;
    const visit =
      ctx.state.visits.find((v) => v.checkId === checkId && sameId(v.userId, user.userId)) ??
      fail(404, 'Check-In Not Found');
    // The location is stored untyped, so a null one or one without an address yields an empty
    // text.
    const address = (visit.checkIn.location as { address?: string } | null)?.address ?? '';
    return { nameEn: visit.nameEn, nameAr: visit.nameAr, location: { address, dateTime: visit.checkIn.at } };
  });

  const lookups: [string, unknown][] = [
    ['/CheckOut/GetAllVisitPurpose', seed.visitPurposes],
    ['/Activity/GetAllActivities', seed.activities],
    ['/CheckOut/GetAllNoPaymentReason', seed.noPaymentReasons],
    ['/CheckOut/GetAllPaymentType', seed.paymentTypes],
    ['/CheckOut/GetAllCustomerContactTitle', seed.contactTitles],
  ];
  // Each pass has its own path and list, so every handler keeps answering with the list it was
  // registered for.
  for (const [path, list] of lookups) {
    app.get(path, async (req) => {
      ctx.signedIn(req);
      return list;
    });
  }

  app.post<{ Body: CheckOutVisitBody }>(
    '/CheckOut/SaveCheckOutVisitCustomer',
    { schema: { body: checkOutVisitBody } },
    async (req) => {
      const user = ctx.signedIn(req);
      const body = req.body;
      ctx.own(user, body.createUserId, 'createUserId');
      // False asks for a visit to an existing customer. openVisit throws 404 for an unknown visit
      // and 409 for a closed one or one of the other kind, all before anything is changed.
      const visit = ctx.openVisit(user, body.checkId, false);
      // This is the stored visit itself, not a copy: closing it takes it off the user's check-in
      // list and makes a second checkout fail with 409.
      visit.open = false;
      visit.checkOut = { at: new Date().toISOString(), path: pathOf(req.url), request: body };
      return {};
    },
  );

  app.post<{ Body: CheckOutNewBody }>(
    '/CheckOut/SaveCheckOutNewCustomer',
    // 25 MB: business-card photos travel inside the JSON as base64 data URLs (the earlier
    // generation's checkout comes this way too).
    { schema: { body: checkOutNewBody }, bodyLimit: 25 * 1024 * 1024 },
    async (req) => {
      const user = ctx.signedIn(req);
      const body = req.body;
      ctx.own(user, body.createUserId, 'createUserId');
      // True accepts only visits marked as being for a new customer, so neither checkout path can
      // close the other's visits.
      const visit = ctx.openVisit(user, body.checkId, true);
      visit.open = false;
      visit.checkOut = { at: new Date().toISOString(), path: pathOf(req.url), request: body };
      return {};
    },
  );

  // --- Geocoder (no auth, like the public service it stands in for) ---

  app.get<{ Querystring: Record<string, string> }>('/reverse', async (req) => reverseGeocode(req.query));
};
