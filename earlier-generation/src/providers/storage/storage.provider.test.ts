/*
 * Checks StorageProvider against two in-memory maps, one for the general store and one for the
 * credential storage. Each setup returns both maps beside the provider, so a test can write
 * through the provider and then look at where each part of the sign-in answer landed. The cases
 * cover the split of the token from the rest, failed sign-in writes, clearing, and a customer id
 * that is absent.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';

import { CredentialStorage } from '../native/credential-storage';
import { ACCESS_TOKEN_ENTRY, StorageProvider } from './storage.provider';

/** The store and the credential storage as plain maps. */
function setup(failing: { credentials?: boolean } = {}) {
  const store = new Map<string, unknown>();
  const credentials = new Map<string, string>();
  const fakeStore = {
    // A missing key comes back as null, so getUserParsedData returns early instead of trying to
    // parse.
    get: async (k: string) => store.get(k) ?? null,
    set: async (k: string, v: unknown) => void store.set(k, v),
    clear: async () => store.clear(),
  };
  TestBed.configureTestingModule({
    providers: [
      StorageProvider,
      { provide: Storage, useValue: { create: async () => fakeStore } },
      {
        provide: CredentialStorage,
        useValue: {
          get: async (k: string) => credentials.get(k) ?? null,
          set: async (k: string, v: string) => {
            // Rejects only the token write; the provider's Promise.all passes that rejection on to
            // the caller of the sign-in.
            if (failing.credentials) throw new Error('keystore locked');
            credentials.set(k, v);
          },
          remove: async (k: string) => void credentials.delete(k),
        },
      },
    ],
  });
  return { storage: TestBed.inject(StorageProvider), store, credentials };
}

const answer = {
  token: { access_token: 'abc' },
  userId: 'U-1',
  userUniqueId: 'u-9',
  nameEn: 'Sara',
  jobTitleEn: 'Rep',
};

describe('StorageProvider', () => {
  it('keeps the token in its own credential entry and the rest of the answer under user_data', async () => {
    const { storage, store, credentials } = setup();
    await storage.setLoggedInUserData(answer);
    expect([...credentials]).toEqual([[ACCESS_TOKEN_ENTRY, 'abc']]);
    expect(ACCESS_TOKEN_ENTRY).not.toBe('token');
    // An exact comparison: a token left in the stored record would make it fail.
    expect(JSON.parse(String(store.get('user_data')))).toEqual({
      userId: 'U-1',
      userUniqueId: 'u-9',
      nameEn: 'Sara',
      jobTitleEn: 'Rep',
    });
    expect(await storage.getUserParsedData()).toMatchObject({ nameEn: 'Sara' });
    expect(await storage.getUserId()).toBe('U-1');
    expect(await storage.getUniqueId()).toBe('u-9');
    expect(await storage.getAccessToken()).toBe('abc');
  });

  it('fails the sign-in write when the token cannot be written, or the answer has none', async () => {
    await expect(setup({ credentials: true }).storage.setLoggedInUserData(answer)).rejects.toThrow('keystore locked');
    // The first setup has already injected from TestBed, which must be reset before it can be
    // configured again.
    TestBed.resetTestingModule();
    const { storage, store } = setup();
    // An empty token object has no access_token, and the provider throws on that before it starts
    // either write, so the store below is still empty.
    await expect(storage.setLoggedInUserData({ ...answer, token: {} as { access_token: string } })).rejects.toThrow();
    expect(store.size).toBe(0);
  });

  it('after clearStorage nothing is signed in', async () => {
    const { storage, credentials } = setup();
    await storage.setLoggedInUserData(answer);
    await storage.setCheckIdKey(501);
    await storage.clearStorage();
    expect(await storage.getUserParsedData()).toBeNull();
    // Unlike the other getters used here, getUserId throws instead of giving null when no user
    // record is stored.
    await expect(storage.getUserId()).rejects.toThrow();
    expect(await storage.getCheckId()).toBeNull();
    expect(credentials.size).toBe(0);
  });

  it.each([null, undefined])('setCustomerIdKey(%s) keeps the customer of an earlier choice', async (id) => {
    const { storage } = setup();
    await storage.setCustomerIdKey(1001);
    await storage.setCustomerIdKey(id);
    expect(await storage.getCustomerId()).toBe(1001);
  });
});
