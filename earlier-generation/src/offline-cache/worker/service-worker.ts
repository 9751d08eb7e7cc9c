/// <reference lib="webworker" />
import { setCacheNameDetails } from 'workbox-core';
import type { WorkboxPlugin } from 'workbox-core/types';
import { getCacheKeyForURL, precache } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';

import { CacheNetworkRace } from './cache-network-race';
import { CACHE_NAME } from '../cache-name';
import type { PrecacheEntry } from '../precache-list';

declare const self: ServiceWorkerGlobalScope;
// Written in front of this script at build time from what the build emitted.
declare const PRECACHE_LIST: PrecacheEntry[];

// Installation copies and the copies stored later share the one cache.
setCacheNameDetails({ prefix: '', suffix: '', precache: CACHE_NAME, runtime: CACHE_NAME });
precache(PRECACHE_LIST);

// Reads and writes of a precached file use its installed copy; the folder itself is the start page.
const installedCopies: WorkboxPlugin = {
  cacheKeyWillBeUsed: ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/')) url.pathname += 'index.html';
    return Promise.resolve(getCacheKeyForURL(url.href) ?? request);
  },
};

// Only GET requests are answered here: the browser's cache stores no other method, so the
// sign-in and every save go to the network untouched.
registerRoute(
  ({ url }) => url.origin === self.location.origin,
  new CacheNetworkRace({ cacheName: CACHE_NAME, plugins: [installedCopies] }),
  'GET',
);
registerRoute(() => true, new NetworkFirst({ cacheName: CACHE_NAME }), 'GET');
