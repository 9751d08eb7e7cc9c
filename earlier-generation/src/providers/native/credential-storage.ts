/*
 * Stores string values by key, through the secure-storage plug-in on a phone and through a browser
 * store elsewhere. Callers depend on the abstract class, and the factory picks the side.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserCredentialStoragePort } from '@tolvy/web-platform';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** The phone's protected credential storage: Keychain or Keystore; a sealed store in a browser. */
export abstract class CredentialStorage {
  /** The value, or null when none is stored. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

class PhoneCredentialStorage extends CredentialStorage {
  async get(key: string): Promise<string | null> {
    // The key list is looked at first, so an absent key gives null without asking the plug-in for
    // it.
    if (!(await SecureStoragePlugin.keys()).value.includes(key)) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }
  /**
   * Removing an absent key does nothing, so callers need not check beforehand.
   */
  async remove(key: string): Promise<void> {
    if ((await SecureStoragePlugin.keys()).value.includes(key)) await SecureStoragePlugin.remove({ key });
  }
}

export const credentialStorageFactory = (): CredentialStorage =>
  Capacitor.isNativePlatform() ? new PhoneCredentialStorage() : new BrowserCredentialStoragePort();
