/*
 * Serves as the start screen, with ways to check in, to the check-in list and to check out. It
 * asks the server whether the stored user has an open check-in, keeps the answer in a signal for
 * the template and writes it to storage. The three ways onward go through one shared guard.
 */
import { Component, OnInit, inject, signal, type Type } from '@angular/core';
import { IonNav, MenuController } from '@ionic/angular/lazy';

import type { CheckInStatus } from '../../models/account-records';
import { ServicesProvider } from '../../providers/services/services.provider';
import { StorageProvider } from '../../providers/storage/storage.provider';
import { ClassicCheckInListPage } from '../check-in-list/check-in-list.page';
import { ClassicCheckInPage } from '../check-in/check-in.page';
import { ClassicCheckOutPage } from '../check-out/check-out.page';
import { OneAtATime } from '../../providers/taps/one-at-a-time';

@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class ClassicHomePage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly menu = inject(MenuController);
  private readonly services = inject(ServicesProvider);
  private readonly storage = inject(StorageProvider);

  /** The last `hasCheckIn` answer; "Check Out" is enabled while it is truthy. */
  readonly hasCheckin = signal<unknown>(undefined);
  // A second tap while a screen is being pushed opens nothing more.
  private readonly pushes = new OneAtATime();

  constructor() {
    void this.menu.enable(true, 'myMenu');
    // Not awaited, as a constructor cannot wait; `getHasCheckinKey` catches its own failures.
    void this.getHasCheckinKey();
  }

  ngOnInit(): void {
    void this.getHasCheckinKey();
  }

  checkIn(): Promise<void> {
    return this.push(ClassicCheckInPage);
  }

  redirectToCheckInList(): Promise<void> {
    return this.push(ClassicCheckInListPage);
  }

  redirectToCheckOut(): Promise<void> {
    return this.push(ClassicCheckOutPage);
  }

  /** A null answer, a failure or no signed-in user changes nothing and shows nothing. */
  async getHasCheckinKey(): Promise<void> {
    try {
      const userId = await this.storage.getUserId();
      // Without this the path would end in "null", "undefined" or nothing. An id of 0 is let
      // through.
      if (userId === null || userId === undefined || userId === '') return;
      const answer = await this.services.authorizedGetRequest<CheckInStatus | null>(
        `Checkin/CheckUserHasCheckInList/${userId}`,
      );
      // Returning before both writes keeps the last known answer in the signal and in storage.
      if (answer === null) return;
      this.hasCheckin.set(answer.hasCheckIn);
      // Storage is written in the background, so the signal changes without waiting for it.
      void this.storage.setCheckinAvailable(answer.hasCheckIn);
    } catch (err) {
      console.warn('has-check-in question failed', err);
    }
  }

  private push(page: Type<unknown>): Promise<void> {
    // Passed as a function so that the guard decides whether the push starts at all.
    return this.pushes.run(() => this.nav.push(page));
  }
}
