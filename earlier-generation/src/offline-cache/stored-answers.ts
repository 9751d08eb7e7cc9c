import { Injectable } from '@angular/core';

import { removeCopies } from './cache-copies';
import { CACHE_NAME } from './cache-name';

/** What the offline-cache script stored as it was answered, seen from the page. */
@Injectable({ providedIn: 'root' })
export class StoredAnswers {
  /**
   * Removes every stored answer (the back end's among them), so the next user of the phone reads
   * nothing of the previous one's; the installed files stay, so the app still starts offline.
   * Where the cache can't be reached (no cache in this browser, or it fails) this says so on the
   * console and completes.
   */
  async removeAll(): Promise<void> {
    try {
      // Opening the cache would create it where the script never ran.
      if (typeof caches === 'undefined' || !(await caches.has(CACHE_NAME))) return;
      await removeCopies(await caches.open(CACHE_NAME), (_request, installed) => !installed);
    } catch (err) {
      console.warn('the offline cache could not be emptied of its stored answers', err);
    }
  }
}
