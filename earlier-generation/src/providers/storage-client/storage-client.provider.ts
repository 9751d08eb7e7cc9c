/*
 * Exposes the injected StorageProvider as a public field and adds nothing.
 */
import { Injectable, inject } from '@angular/core';

import { StorageProvider } from '../storage/storage.provider';

@Injectable()
export class StorageClientProvider {
  readonly storage = inject(StorageProvider);
}
