// The /__test surface: reset, injected faults, the request log and visits opened directly.
import { fail, type Routes } from './context';
import * as seed from './seed';
import { faultBody, testVisitBody, type FaultBody, type TestVisitBody } from './schemas';

/**
 * The hooks in server.ts skip paths under /__test/, so these calls are not logged and a fault set
 * for "*" cannot block the call that clears it.
 */
export const testRoutes: Routes = (app, ctx) => {
  app.post('/__test/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.post<{ Body: FaultBody }>('/__test/faults', { schema: { body: faultBody } }, async (req) => {
    const { path, method, status, body, raw, delayMs, times } = req.body;
    // Without `times` a fault is used up by one matching request. The server takes the first match
    // in the list, so faults for the same path apply in the order they were posted.
    ctx.state.faults.push({ path, method, status, body, raw, delayMs, times: times ?? 1 });
    return { ok: true };
  });

  app.delete('/__test/faults', async () => {
    ctx.state.faults = [];
    return { ok: true };
  });

  // Entries are added on arrival and filled in later: `status` stays null until the response has
  // gone out.
  app.get('/__test/requests', async () => ctx.state.requests);

  app.delete('/__test/requests', async () => {
    ctx.state.requests = [];
    return { ok: true };
  });

  app.post<{ Body: TestVisitBody }>('/__test/visits', { schema: { body: testVisitBody } }, async (req) => {
    const body = req.body;
    const user = ctx.state.users.find((u) => u.userName === body.userName) ?? fail(404, `No user ${body.userName}`);
    // Unlike the user name above, the customer name is matched without regard to case. An unknown
    // name is allowed: the visit then gets a null `customerId` and the posted name in both
    // languages.
    const known = ctx.state.customers.find((c) => c.nameEn.toLowerCase() === body.customerName.toLowerCase());
    // isNewCustomerRaw lets a test store odd values (0, null) or leave the field out.
    const flag: { isNewCustomer?: unknown } =
      'isNewCustomerRaw' in body
        ? body.isNewCustomerRaw === '__missing__'
          ? {}
          : { isNewCustomer: body.isNewCustomerRaw }
        : { isNewCustomer: body.isNewCustomer === true };
    // When the `isNewCustomerRaw` key is present it wins over `isNewCustomer`: 0 is stored as 0,
    // and "__missing__" leaves the field out. Otherwise only a literal true counts. For a known
    // customer, `isPreCustomer` comes from its record and not from the flag.
    const visit = ctx.addVisit(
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

  // Added customers are those whose id is not among the seeded ones.
  app.get('/__test/state', async () => ({
    visits: ctx.state.visits,
    addedCustomers: ctx.state.customers.filter((c) => !seed.customers.some((s) => s.customerId === c.customerId)),
  }));
};
