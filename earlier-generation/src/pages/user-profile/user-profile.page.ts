/*
 * Reads the stored user record once, when Angular initialises the page, and puts it into a signal.
 */
import { Component, OnInit, inject, signal } from '@angular/core';

import type { UserRecord } from '../../models/account-records';
import { StorageProvider } from '../../providers/storage/storage.provider';

@Component({
  selector: 'page-user-profile',
  templateUrl: './user-profile.page.html',
  styleUrl: './user-profile.page.scss',
  standalone: false,
})
export class UserProfilePage implements OnInit {
  private readonly storage = inject(StorageProvider);

  /**
   * Undefined until the read has finished, and still so after a failed read, which is logged.
   */
  readonly userData = signal<UserRecord | null | undefined>(undefined);

  ngOnInit(): void {
    this.storage
      .getUserParsedData()
      .then((user) => this.userData.set(user))
      .catch((err: unknown) => console.warn('reading user_data failed', err));
  }
}
