/// <reference lib="webworker" />
import type { WorkboxPlugin } from 'workbox-core/types';
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';

// The module itself: the library's index brings in browser sides that need a page.
import { reverseLookUpAddress } from '../../../../libs/web-platform/src/browser-geocoder';

import { CacheNetworkRace } from './cache-network-race';
import { isInstalledCopy, removeCopies } from '../cache-copies';
import { CACHE_NAME, INSTALLED_HEADER } from '../cache-name';
import type { PrecacheEntry } from '../precache-list';

declare const self: ServiceWorkerGlobalScope;
// Written in front of this script at build time from what the build emitted.
declare const PRECACHE_LIST: PrecacheEntry[];

// Each installed copy is marked, so that a later build can tell its own installation's files
// from the answers stored as they came (the one cache holds both).
function marked(response: Response): Response {
  const headers = new Headers(response.headers);
  headers.set(INSTALLED_HEADER, 'true');
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}
const markInstalled: WorkboxPlugin = {
  // This takes the place of the library's own check: a failed answer fails the installation.
  cacheWillUpdate: ({ response }) => Promise.resolve(response.ok ? marked(response) : null),
};

// Stored under the address alone: the request's headers (its bearer token among them) stay out of the cache.
const addressAlone: WorkboxPlugin = {
  cacheKeyWillBeUsed: ({ request }) => Promise.resolve(request.url),
};

const installation = new PrecacheController({ cacheName: CACHE_NAME, plugins: [markInstalled] });
installation.addToCacheList(PRECACHE_LIST);

// A listed file the cache holds without the mark (stored by a script that did not mark its
// copies) gets it in place, or a later Logout would take it from the installed build.
async function markListedCopies(): Promise<void> {
  const cache = await caches.open(CACHE_NAME);
  for (const key of installation.getURLsToCacheKeys().values()) {
    const copy = await cache.match(key);
    if (copy && !isInstalledCopy(copy)) await cache.put(key, marked(copy));
  }
}

// Files this build lists and already holds (from an earlier build) are not fetched again.
self.addEventListener('install', (event) =>
  event.waitUntil(markListedCopies().then(() => installation.install(event))),
);

// Only what an earlier build installed and this one no longer lists goes; the answers stored
// since and the files still listed stay.
async function removeDroppedCopies(): Promise<void> {
  const listed = new Set(installation.getURLsToCacheKeys().values());
  await removeCopies(await caches.open(CACHE_NAME), (request, installed) => installed && !listed.has(request.url));
}
self.addEventListener('activate', (event) => event.waitUntil(removeDroppedCopies()));

// Every start, whatever its address (a link from a message, a home-screen shortcut, a path the
// server never had, offline too), gets this build's installed start page; a start page stored
// under another address would name files that an activation has removed. Nothing is stored.
registerRoute(new NavigationRoute(installation.createHandlerBoundToURL('index.html')));

// A file of this build answers from its installed copy, so a start runs this build whole
// until the next one has taken over; the server may already hold another build's files.
registerRoute(new PrecacheRoute(installation));

// A street-address look-up answers one position and is of no use offline; stored, it would keep
// where the last user went. It goes past the worker to the network.
const isAddressLookUp = (url: URL) => `${url.origin}${url.pathname}` === reverseLookUpAddress();

// Only GET requests are answered here: the browser's cache stores no other method, so the
// sign-in and every save go to the network untouched.
registerRoute(
  ({ url }) => url.origin === self.location.origin && !isAddressLookUp(url),
  new CacheNetworkRace({ cacheName: CACHE_NAME, plugins: [addressAlone] }),
  'GET',
);
registerRoute(
  ({ url }) => !isAddressLookUp(url),
  new NetworkFirst({ cacheName: CACHE_NAME, plugins: [addressAlone] }),
  'GET',
);
