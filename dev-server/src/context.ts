// What the route modules share: the in-memory data, the failures they answer with, and the
// checks of who is signed in.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import * as seed from './seed';
import type { Customer, Id, User } from './seed';

export interface Visit {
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

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  times: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: unknown;
  headers: Record<string, unknown>;
  body: unknown;
  status: number | null; // null while the answer is still pending
  at: number;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const fail = (status: number, message: string): never => {
  throw new HttpError(status, message);
};

export function freshState() {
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
export type State = ReturnType<typeof freshState>;

// User ids arrive as numbers or texts depending on the user; compare their text forms.
export const sameId = (a: unknown, b: unknown) => String(a) === String(b);
export const pathOf = (url: string) => url.split('?')[0];

/** The data and the checks every route module works with. */
export class Context {
  state: State = freshState();

  reset(): void {
    this.state = freshState();
  }

  signedIn(req: FastifyRequest): User {
    const token = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    return (token && this.state.tokens.get(token)) || fail(401, 'Unauthorized');
  }

  /** 403 unless the id is the signed-in user's own. */
  own(user: User, id: unknown, field: string, expected: Id = user.userId): void {
    if (!sameId(id, expected)) fail(403, `${field} does not belong to the signed-in user`);
  }

  /** The signed-in user, who must be the one named by the path's `:userId`. */
  userOf(req: FastifyRequest<{ Params: { userId: string } }>): User {
    const user = this.signedIn(req);
    this.own(user, req.params.userId, 'userId');
    return user;
  }

  openVisits(user: User): Visit[] {
    return this.state.visits.filter((v) => v.open && sameId(v.userId, user.userId));
  }

  /** The user's visit that this checkout path may close. */
  openVisit(user: User, checkId: number, newCustomer: boolean): Visit {
    const visit =
      this.state.visits.find((v) => v.checkId === checkId && sameId(v.userId, user.userId)) ??
      fail(404, 'Check-In Not Found');
    if (!visit.open) fail(409, 'Check-In Already Checked Out');
    if (Boolean(visit.isNewCustomer) !== newCustomer) {
      fail(409, newCustomer ? 'Check-In Is Not For A New Customer' : 'Check-In Is For A New Customer');
    }
    return visit;
  }

  addVisit(
    user: User,
    fields: Omit<Visit, 'checkId' | 'userId' | 'userName' | 'open' | 'checkIn' | 'checkOut'>,
    location: unknown,
    at: string,
    request: unknown,
  ): Visit {
    const visit: Visit = {
      checkId: this.state.nextCheckId++,
      userId: user.userId,
      userName: user.userName,
      ...fields,
      open: true,
      checkIn: { at, location, request },
      checkOut: null,
    };
    this.state.visits.push(visit);
    return visit;
  }
}

/** A group of paths; `startServer` registers every group of its list. */
export type Routes = (app: FastifyInstance, ctx: Context) => void;
