/*
 * Reads and writes the signed-in user's values in two places, with storeObject deciding by key
 * which one a value goes to. The first call that needs the key-value store opens it, and later
 * calls share the same promise. Reads and writes pass through oneShot, so they run without a
 * subscriber and a late subscriber still gets the outcome.
 */
import { Injectable, Injector, inject } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';
import { Observable, forkJoin, map, switchMap } from 'rxjs';

import { StoredId } from '../api/records';
import { CredentialStoragePort } from '../native/credential-storage.port';
import { oneShot } from './one-shot';

export const TOKEN_KEY = 'token';

export interface SignedInUser {
  token: string;
  userId: StoredId;
  employeeId: StoredId;
  nameEn: string;
  nameAr: string;
}

export interface UserNames {
  nameEn: string | null;
  nameAr: string | null;
}

/**
 * The signed-in user's values: the token in the protected credential storage,
 * the rest in the key-value store. Every operation starts when called.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly injector = inject(Injector);
  private readonly credentials = inject(CredentialStoragePort);
  /**
   * Holds the promise and not the opened store, so calls made while it is still opening share that
   * one opening.
   */
  private opened?: Promise<Storage>;

  storeObject(data: Partial<SignedInUser>): Observable<void> {
    // The writes run side by side in no fixed order. { token: 'abc', userId: 12 } gives one
    // credential write and one store write; if either rejects the result fails, though the other
    // may have been stored.
    const writes = Object.entries(data).map(([key, value]) =>
      key === TOKEN_KEY ? this.credentials.set(TOKEN_KEY, String(value)) : this.store().then((s) => s.set(key, value)),
    );
    return oneShot(Promise.all(writes).then(() => undefined));
  }

  /**
   * Null and undefined both come out as null, while 0, false and '' are kept. T is a cast: the
   * stored value's type is not checked.
   */
  getItem<T = unknown>(name: string): Observable<T | null> {
    return oneShot(
      this.store()
        .then((s) => s.get(name))
        .then((v) => (v ?? null) as T | null),
    );
  }

  getToken(): Observable<string | null> {
    return oneShot(this.credentials.get(TOKEN_KEY));
  }

  getUserId(): Observable<StoredId | null> {
    return this.getItem<StoredId>('userId');
  }

  getEmployeeId(): Observable<StoredId | null> {
    return this.getItem<StoredId>('employeeId');
  }

  /** `[userId, employeeId]`, read side by side. */
  getUserIds(): Observable<[StoredId | null, StoredId | null]> {
    return forkJoin([this.getUserId(), this.getEmployeeId()]);
  }

  /**
   * Writes to the key-value store whatever the key; the split by TOKEN_KEY is made in storeObject.
   */
  setItem(key: string, value: unknown): Observable<void> {
    return oneShot(
      this.store()
        .then((s) => s.set(key, value))
        .then(() => undefined),
    );
  }

  getUserData(): Observable<UserNames> {
    // The second read starts only when nameEn has reached a subscriber, so these two run one after
    // the other, unlike those in getUserIds.
    return this.getItem<string>('nameEn').pipe(
      switchMap((nameEn) => this.getItem<string>('nameAr').pipe(map((nameAr) => ({ nameEn, nameAr })))),
    );
  }

  clearAllData(): Observable<void> {
    const cleared = Promise.all([this.store().then((s) => s.clear()), this.credentials.remove(TOKEN_KEY)]);
    return oneShot(cleared.then(() => undefined));
  }

  /** Opens the store once, on first use; every read and write waits for it. */
  private store(): Promise<Storage> {
    this.opened ??= import('./key-value-store').then((m) => m.openStore(this.injector));
    return this.opened;
  }
}
