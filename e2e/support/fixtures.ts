import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import { startServer, type DevServer } from '../../dev-server/src/server';

/** The address the production build talks to (config/server-settings.ts). */
export const API_PORT = 8081;

export const USERS = {
  demo: {
    userName: 'demo',
    password: 'demo123',
    userId: 12,
    employeeId: 7,
    nameEn: 'Sara Haddad',
    nameAr: 'سارة حداد',
  },
  omar: {
    userName: 'omar',
    password: 'omar123',
    userId: 'U-2001',
    employeeId: 'E-77',
    nameEn: 'Omar Khalid',
    nameAr: 'عمر خالد',
  },
} as const;
export type UserKey = keyof typeof USERS;

export const RIYADH = { latitude: 24.7136, longitude: 46.6753 };

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  times?: number;
}

/** JSON as it came over the wire; each test reads the fields it checks. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- free JSON, checked by expect()
export type Json = any;

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Json;
  status: number;
  at: number;
}

/** The local back end, seen from a test: faults in, recorded requests out. */
export class Backend {
  constructor(private server: DevServer | null) {}

  get url(): string {
    return `http://127.0.0.1:${API_PORT}`;
  }

  private async call(method: string, path: string, body?: unknown): Promise<Json> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  }

  reset(): Promise<void> {
    return this.call('POST', '/__test/reset');
  }

  /** The next matching request(s) get this answer instead (or the normal one after `delayMs`). */
  fault(fault: Fault): Promise<void> {
    return this.call('POST', '/__test/faults', fault);
  }

  clearFaults(): Promise<void> {
    return this.call('DELETE', '/__test/faults');
  }

  /** What the app sent, in order; optionally only the paths starting with `path`. */
  async requests(filter: { path?: string | RegExp; method?: string } = {}): Promise<RecordedRequest[]> {
    const all: RecordedRequest[] = await this.call('GET', '/__test/requests');
    return all.filter(
      (r) =>
        (!filter.method || r.method === filter.method) &&
        (!filter.path || (typeof filter.path === 'string' ? r.path.startsWith(filter.path) : filter.path.test(r.path))),
    );
  }

  clearRequests(): Promise<void> {
    return this.call('DELETE', '/__test/requests');
  }

  /** Opens a visit directly on the server; answers its `checkId`. */
  async openVisit(visit: {
    userName: string;
    customerName: string;
    isNewCustomer?: boolean;
    isNewCustomerRaw?: unknown;
    address?: string;
    dateTime?: string;
  }): Promise<number> {
    return (await this.call('POST', '/__test/visits', visit)).checkId;
  }

  state(): Promise<Json> {
    return this.call('GET', '/__test/state');
  }

  /** Stops the back end (the app then gets no answer at all). */
  async stop(): Promise<void> {
    await this.server?.close();
    this.server = null;
  }

  async start(): Promise<void> {
    if (!this.server) this.server = await startServer({ port: API_PORT, quiet: true, testControl: true });
  }

  get running(): boolean {
    return this.server !== null;
  }
}

/** Browser-side helpers for one page. */
export class AppDriver {
  readonly pageErrors: string[] = [];
  readonly consoleErrors: string[] = [];
  readonly consoleLog: string[] = [];

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly backend: Backend,
  ) {
    page.on('pageerror', (err) => this.pageErrors.push(err.message));
    page.on('console', (msg) => {
      const text = msg.text();
      this.consoleLog.push(text);
      // Chromium reports every failed answer and refused connection on the console itself.
      if (msg.type() === 'error' && !/Failed to load resource|net::ERR_/.test(text)) this.consoleErrors.push(text);
    });
  }

  /** Opens /login (a fresh page load), signs in through the login screen and waits for home. */
  async signIn(user: UserKey = 'demo'): Promise<void> {
    await this.page.goto('/login');
    await this.signInOnScreen(user);
  }

  /** Signs in on the login screen already shown, as a user does after "Logout": no page load. */
  async signInOnScreen(user: UserKey = 'demo'): Promise<void> {
    const { userName, password } = USERS[user];
    await expect(this.page).toHaveURL(/\/login$/);
    await this.page.locator('ion-input[formcontrolname="userName"] input:not(.cloned-input)').fill(userName);
    await this.page.locator('ion-input[formcontrolname="password"] input:not(.cloned-input)').fill(password);
    await this.page.locator('app-login ion-button', { hasText: 'Login' }).click();
    await expect(this.page).toHaveURL(/\/menu\/main\/home$/);
  }

  /** "Logout" from home's side menu; waits for the login screen. */
  async signOut(): Promise<void> {
    await this.page.locator('app-home ion-menu-button').click();
    await expect(this.page.locator('ion-menu')).toHaveClass(/show-menu/);
    await this.page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    await expect(this.page).toHaveURL(/\/login$/);
  }

  /** Lets the page read this position. */
  async grantLocation(position = RIYADH): Promise<void> {
    await this.context.grantPermissions(['geolocation']);
    await this.context.setGeolocation(position);
  }

  /** The browser refuses every position request. */
  async refuseLocation(): Promise<void> {
    await this.context.clearPermissions();
  }

  /** The next `times` reverse geocodings find no address. */
  geocoderAnswersNothing(times = 1): Promise<void> {
    return this.backend.fault({ path: '/reverse', status: 200, body: { error: 'Unable to geocode' }, times });
  }

  /** Loading overlays in the page (up, coming up or leaving). */
  overlayCount(): Promise<number> {
    return this.page.locator('ion-loading').count();
  }

  async expectNoOverlay(timeout = 5000): Promise<void> {
    await expect.poll(() => this.overlayCount(), { timeout }).toBe(0);
  }

  /** Messages of the toasts on screen, oldest first. */
  toastTexts(): Promise<string[]> {
    return this.page
      .locator('ion-toast')
      .evaluateAll((toasts) => toasts.map((t) => String((t as HTMLElement & { message?: string }).message ?? '')));
  }

  async expectToasts(texts: string[], timeout = 5000): Promise<void> {
    await expect.poll(() => this.toastTexts(), { timeout }).toEqual(texts);
  }

  /** Waits until the app has sent `count` requests to `path` and answers them. */
  async waitForRequests(path: string | RegExp, count = 1, method?: string): Promise<RecordedRequest[]> {
    await expect.poll(async () => (await this.backend.requests({ path, method })).length).toBeGreaterThanOrEqual(count);
    return this.backend.requests({ path, method });
  }
}

interface TestFixtures {
  backend: Backend;
  app: AppDriver;
}
interface WorkerFixtures {
  server: Backend;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern: none
    async ({}, use) => {
      const backend = new Backend(await startServer({ port: API_PORT, quiet: true, testControl: true }));
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker' },
  ],
  backend: async ({ server }, use) => {
    await server.start();
    await server.reset();
    await use(server);
    await server.start();
  },
  app: async ({ page, context, backend }, use) => {
    const app = new AppDriver(page, context, backend);
    await use(app);
    expect(app.pageErrors, 'uncaught errors in the page').toEqual([]);
    expect(app.consoleErrors, 'errors on the console').toEqual([]);
  },
});

export { expect };
