/*
 * Runs StorageService against two in-memory maps, one for the key-value store and one for the
 * credential storage. setup() registers both with the TestBed and hands the maps back, so a test
 * can look behind the service to see where a value landed. Its options make a chosen write, the
 * opening of the store or its clearing fail.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { firstValueFrom } from 'rxjs';

import { CredentialStoragePort } from '../native/credential-storage.port';
import { StorageService } from './storage.service';

/** In-memory stand-ins for the key-value store and the credential storage. */
function setup(opts: { failWritesOf?: string; storeWontOpen?: boolean; clearFails?: boolean } = {}) {
  const store = new Map<string, unknown>();
  const secrets = new Map<string, string>();
  // openStore takes this object from the injector instead of building a store, then hands on
  // whatever create() resolves to, so create() must return the object itself.
  const kv = {
    defineDriver: async () => undefined,
    create: async () => {
      if (opts.storeWontOpen) throw new Error('no storage back end');
      return kv;
    },
    // Values are cloned on the way in and out, so tests compare stored copies and not the object
    // they passed. A missing key reads as null.
    get: async (k: string) => (store.has(k) ? structuredClone(store.get(k)) : null),
    set: async (k: string, v: unknown) => {
      // One option serves both sides: storeObject sends each key to one side only, so 'nameAr'
      // fails here and 'token' fails in the credential storage.
      if (k === opts.failWritesOf) throw new Error('quota');
      store.set(k, structuredClone(v));
    },
    clear: async () => {
      if (opts.clearFails) throw new Error('locked');
      store.clear();
    },
  };
  const creds: CredentialStoragePort = {
    get: async (k) => secrets.get(k) ?? null,
    set: async (k, v) => {
      if (k === opts.failWritesOf) throw new Error('keystore');
      secrets.set(k, v);
    },
    remove: async (k) => void secrets.delete(k),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Storage, useValue: kv },
      { provide: CredentialStoragePort, useValue: creds },
    ],
  });
  return { service: TestBed.inject(StorageService), store, secrets };
}

const user = { token: 'abc', userId: 12, employeeId: 7, nameEn: 'Sara', nameAr: 'سارة' };

describe('StorageService', () => {
  it('reads null for everything before sign-in', async () => {
    const { service } = setup();
    expect(await firstValueFrom(service.getToken())).toBeNull();
    expect(await firstValueFrom(service.getUserIds())).toEqual([null, null]);
    expect(await firstValueFrom(service.getUserData())).toEqual({ nameEn: null, nameAr: null });
  });

  it('keeps the token apart from the store and every value with its type', async () => {
    const { service, store } = setup();
    // The default value covers a stream that completes without a value, on which firstValueFrom
    // would otherwise reject.
    await firstValueFrom(service.storeObject(user), { defaultValue: undefined });
    expect(await firstValueFrom(service.getToken())).toBe('abc');
    // getItem looks only in the key-value store, so null here shows that the token did not go
    // there.
    expect(await firstValueFrom(service.getItem('token'))).toBeNull();
    expect(store.has('token')).toBe(false);
    expect(await firstValueFrom(service.getUserIds())).toEqual([12, 7]);
    expect(await firstValueFrom(service.getUserData())).toEqual({ nameEn: 'Sara', nameAr: 'سارة' });
  });

  it('keeps ids that came as texts as texts', async () => {
    const { service } = setup();
    await firstValueFrom(service.storeObject({ ...user, userId: 'U-2001', employeeId: 'E-77' }), {
      defaultValue: undefined,
    });
    expect(await firstValueFrom(service.getUserIds())).toEqual(['U-2001', 'E-77']);
  });

  it('a missing Arabic name reads as null', async () => {
    const { service } = setup();
    // Drops the key altogether, so nothing is written for it and the later read finds no entry.
    const { nameAr: _, ...withoutArabic } = user;
    await firstValueFrom(service.storeObject(withoutArabic), { defaultValue: undefined });
    expect(await firstValueFrom(service.getUserData())).toEqual({ nameEn: 'Sara', nameAr: null });
  });

  it.each([
    ['a store write fails', { failWritesOf: 'nameAr' }],
    ['the token write fails', { failWritesOf: 'token' }],
    ['the store will not open', { storeWontOpen: true }],
  ])('storeObject fails when %s', async (_, opts) => {
    const { service } = setup(opts);
    await expect(firstValueFrom(service.storeObject(user), { defaultValue: undefined })).rejects.toThrow();
  });

  it('clearAllData empties both, the token included', async () => {
    const { service } = setup();
    await firstValueFrom(service.storeObject(user), { defaultValue: undefined });
    await firstValueFrom(service.clearAllData(), { defaultValue: undefined });
    expect(await firstValueFrom(service.getToken())).toBeNull();
    expect(await firstValueFrom(service.getUserIds())).toEqual([null, null]);
  });

  it('clearAllData fails when the store cannot be emptied', async () => {
    const { service } = setup({ clearFails: true });
    // The token's removal succeeds here; the rejection of the store's clear alone must fail the
    // whole call.
    await expect(firstValueFrom(service.clearAllData(), { defaultValue: undefined })).rejects.toThrow();
  });

  it('starts its work when called, not when listened to', async () => {
    const { service, secrets } = setup();
    // Nobody subscribes, so the write can only come from the call itself.
    service.storeObject(user);
    // The token's write does not wait for the store to load, so one timer turn is enough for it.
    // The other values may still be waiting for the import, which is why only the token is
    // checked.
    await new Promise((r) => setTimeout(r));
    expect(secrets.get('token')).toBe('abc');
  });
});
