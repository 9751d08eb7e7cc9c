import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import type { Id, LoginResponse, UserRecord } from '../../models/account-records';
import { CheckInCustomer } from '../../models/check-in-customer';
import { CheckInLocation } from '../../models/check-in-location';
import { LoggedInUser } from '../../models/logged-in-user';
import { CredentialStorage } from '../native/credential-storage';

/** This generation's own entry; the current generation keeps its token under `token`. */
export const ACCESS_TOKEN_ENTRY = 'classic_access_token';
export const USER_DATA_KEY = 'user_data';

type Stored = Record<string, unknown>;

/**
 * This generation's stored values: the sign-in answer under `user_data`, the
 * visit keys the checkout screens hand on, and the access token apart in the
 * protected credential storage. A key never written reads as null.
 */
@Injectable()
export class StorageProvider {
  private readonly storage = inject(Storage);
  private readonly credentials = inject(CredentialStorage);
  private opened?: Promise<Storage>;
  private lastActivityId: unknown = null;

  logedInUser = new LoggedInUser();

  /** Completes once the token and the rest of the answer are both written. */
  async setLoggedInUserData(answer: LoginResponse): Promise<void> {
    const { token, ...rest } = answer;
    const accessToken = token?.access_token;
    if (typeof accessToken !== 'string' || !accessToken) throw new Error('the sign-in answer has no access token');
    await Promise.all([
      this.credentials.set(ACCESS_TOKEN_ENTRY, accessToken),
      this.store().then((s) => s.set(USER_DATA_KEY, JSON.stringify(rest))),
    ]);
  }

  async getUserParsedData(): Promise<UserRecord | null> {
    const raw = await this.get(USER_DATA_KEY);
    if (raw === null) return null;
    return (typeof raw === 'string' ? JSON.parse(raw) : raw) as UserRecord | null;
  }

  async getUserId(): Promise<Id> {
    const user = await this.getUserParsedData();
    if (!user) throw new Error('nobody is signed in');
    return user.userId;
  }

  async getUniqueId(): Promise<Id | null> {
    return (await this.getUserParsedData())?.userUniqueId ?? null;
  }

  getAccessToken(): Promise<string | null> {
    return this.credentials.get(ACCESS_TOKEN_ENTRY);
  }

  setCheckIdKey(id: unknown): Promise<void> {
    return this.write('checkId', id);
  }

  getCheckId<T = unknown>(): Promise<T | null> {
    return this.get('checkId') as Promise<T | null>;
  }

  /** A null or absent id keeps the customer of an earlier choice. */
  setCustomerIdKey(id: unknown): Promise<void> {
    if (id === null || id === undefined) return Promise.resolve();
    return this.write('customerId', id);
  }

  getCustomerId<T = unknown>(): Promise<T | null> {
    return this.get('customerId') as Promise<T | null>;
  }

  setActivityId(id: unknown): Promise<void> {
    return this.write('activityId', id);
  }

  /** A failed read gives the value of the last read that worked. */
  async getActivityId<T = unknown>(): Promise<T | null> {
    try {
      this.lastActivityId = await this.get('activityId');
    } catch (err) {
      console.warn('reading activityId failed', err);
    }
    return this.lastActivityId as T | null;
  }

  setCheckinAvailable(flag: unknown): Promise<void> {
    return this.write('hasCheckin', flag);
  }

  getCheckinAvailable(): Promise<unknown> {
    return this.get('hasCheckin');
  }

  setEmployeeId(id: unknown): Promise<void> {
    return this.write('employeeId', id);
  }

  getEmployeeId<T = unknown>(): Promise<T | null> {
    return this.get('employeeId') as Promise<T | null>;
  }

  setIsNewCustomer(flag: unknown): Promise<void> {
    return this.write('isNewCustomer', flag);
  }

  getIsNewCustomerKey(): Promise<unknown> {
    return this.get('isNewCustomer');
  }

  /** Completes once the store is empty and the access token removed. */
  async clearStorage(): Promise<void> {
    await Promise.all([this.store().then((s) => s.clear()), this.credentials.remove(ACCESS_TOKEN_ENTRY)]);
  }

  /** Maps an older, richer sign-in answer; kept for the records that still arrive in that form. */
  UserData(answer: Stored): LoggedInUser {
    const user = new LoggedInUser();
    user.employeeId = answer['employeeId'];
    user.userId = answer['userId'];
    user.employeeFullNameEn = answer['employee_FullName_en'] as string | undefined;
    user.employeeFullNameAr = answer['employee_FullName_ar'] as string | undefined;
    user.jobTitleId = answer['jobTitleId'];
    user.jobTitleEn = answer['jobTitle_en'] as string | undefined;
    user.jobTitleAr = answer['jobTitle_ar'] as string | undefined;
    user.isCheckInAvailable = answer['isCheckInAvailable'];
    user.checkInId = answer['checkId'];
    user.checkInLocation = this.getCheckInLocation((answer['location'] ?? {}) as Stored);
    user.checkInCustomer = this.getCheckInCustomer((answer['customers'] ?? {}) as Stored);
    user.token = answer['token'];
    return user;
  }

  async getUserData(): Promise<LoggedInUser> {
    this.logedInUser = this.UserData((await this.getUserParsedData()) ?? {});
    return this.logedInUser;
  }

  getCheckInCustomer(customer: Stored): CheckInCustomer {
    return Object.assign(new CheckInCustomer(), {
      nameAr: customer['nameAr'],
      nameEn: customer['nameEn'],
      customerId: customer['uniqueId'],
      locationId: customer['locationId'],
      activityId: customer['activityId'],
      isPreCustomer: customer['isPreCustomer'],
      isNewCustomer: customer['isNewCustomer'],
    });
  }

  getCheckInLocation(location: Stored): CheckInLocation {
    return Object.assign(new CheckInLocation(), {
      locationId: location['locationId'],
      latitude: location['latitude'],
      longitude: location['longitude'],
      dateTime: location['dateTime'],
      isDefault: location['isDefault'],
    });
  }

  private store(): Promise<Storage> {
    this.opened ??= this.storage.create();
    // A store that failed to open is tried again next time.
    this.opened.catch(() => (this.opened = undefined));
    return this.opened;
  }

  private async get(key: string): Promise<unknown> {
    return (await (await this.store()).get(key)) ?? null;
  }

  // Visit keys are written without anyone waiting; a failure is logged, not thrown at nobody.
  private async write(key: string, value: unknown): Promise<void> {
    try {
      await (await this.store()).set(key, value);
    } catch (err) {
      console.warn(`writing ${key} failed`, err);
    }
  }
}
