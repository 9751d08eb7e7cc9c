/*
 * Signs the user in from the login form and leaves the phone holding that user's data alone before
 * home opens. `login` lets one `signIn` run at a time; that sends the request, stores the answer,
 * removes stored answers, publishes `user:loggedin` and makes home the root, each step awaited
 * where it is asynchronous. A refused request and a failed store both end early, with the overlay
 * taken down before the toast, so neither reaches the event or the home page.
 */
import { Component, inject } from '@angular/core';
import type { NgForm } from '@angular/forms';
import { IonNav, LoadingController, MenuController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { lockClosed, person } from 'ionicons/icons';

import type { LoginRequest, LoginResponse } from '../../models/account-records';
import { CurrentUserData } from '../../models/current-user-data';
import { StoredAnswers } from '../../offline-cache/stored-answers';
import { Events } from '../../providers/events/events';
import { ServicesProvider } from '../../providers/services/services.provider';
import { StorageProvider } from '../../providers/storage/storage.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { ClassicHomePage } from '../home/home.page';
import { OneAtATime } from '../../providers/taps/one-at-a-time';

export const SIGN_IN_REFUSED = 'Invalid Username or Password';
export const SIGN_IN_NOT_SAVED = 'Signing in could not be saved on this phone. Please try again.';

interface LoginFormValue {
  username: string;
  Password: string;
}

@Component({
  selector: 'page-account-login',
  templateUrl: './account-login.page.html',
  styleUrl: './account-login.page.scss',
  standalone: false,
})
export class AccountLoginPage {
  private readonly nav = inject(IonNav);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly menu = inject(MenuController);
  private readonly services = inject(ServicesProvider);
  private readonly events = inject(Events);
  private readonly storage = inject(StorageProvider);
  private readonly toast = inject(ToastProvider);
  private readonly storedAnswers = inject(StoredAnswers);

  _currentUserData: CurrentUserData | LoginResponse = new CurrentUserData();
  // A second "Log In" while a sign-in is under way sends nothing more.
  private readonly signIns = new OneAtATime();

  constructor() {
    // The icon set no longer has "lock": the closed padlock stands in under that name.
    addIcons({ person, lock: lockClosed });
    // Nothing in this class turns the menu on again after a sign-in.
    void this.menu.enable(false, 'myMenu');
  }

  /**
   * `signIn` must be reached through here: called directly, two sign-ins could interleave their
   * clearing and writing of the store.
   */
  login(form: NgForm): Promise<void> {
    return this.signIns.run(() => this.signIn(form));
  }

  private async signIn(form: NgForm): Promise<void> {
    const { username, Password } = form.value as LoginFormValue;
    // The form's control is `Password` with a capital, the request's field `password`; both values
    // go out as typed, without trimming.
    const request: LoginRequest = { username, password: Password };
    // The overlay closes by itself after 10 seconds, but that does not cancel the request: a later
    // answer still signs the user in.
    const loading = await this.loadingCtrl.create({ duration: 10000 });
    await loading.present();

    const answer = await this.services
      .postRequest<LoginResponse | null>(request, 'Login/UserLogin')
      .catch((err: unknown) => {
        // A failure reads to the user as a refusal.
        console.warn('sign-in failed', err);
        return null;
      });
    if (!answer) {
      await loading.dismiss();
      this.toast.presentToast(SIGN_IN_REFUSED);
      return;
    }

    this._currentUserData = answer;
    // The store comes before the event, so a subscriber that reads it on `user:loggedin` finds the
    // new user there.
    if (!(await this.storeSignedInUser(answer))) {
      await loading.dismiss();
      this.toast.presentToast(SIGN_IN_NOT_SAVED);
      return;
    }
    // An answer still on its way at the last Logout is stored after that Logout's removal:
    // this user starts with none of the previous one's.
    await this.storedAnswers.removeAll();
    this.events.publish('user:loggedin', answer, Date.now());
    await loading.dismiss();
    // Setting the root replaces the navigation stack, so going back from home does not lead to
    // this screen.
    await this.nav.setRoot(ClassicHomePage);
  }

  forgetPasswordNavigation(): void {
    void this.showForgetPasswordPrompt();
  }

  showForgetPasswordPrompt(): Promise<void> {
    return this.services.showPrompt(
      'Forget Password',
      'Enter the Email you registered with',
      [{ name: 'email', placeholder: 'Email' }],
      [
        { text: 'Cancel', handler: () => true },
        { text: 'Send', handler: () => true },
      ],
    );
  }

  // Replaces the previous user's values; on a failure nothing of either user stays.
  private async storeSignedInUser(answer: LoginResponse): Promise<boolean> {
    try {
      // Clearing comes first, so a field the new answer lacks, such as an optional `employeeId`,
      // is not left over from the previous user.
      await this.storage.clearStorage();
      await this.storage.setLoggedInUserData(answer);
      return true;
    } catch (err) {
      console.warn('storing the sign-in failed', err);
      // The write may have failed halfway, hence the second clear. Its own failure is only logged:
      // a throw from here would skip the caller's dismiss and toast.
      await this.storage.clearStorage().catch((again: unknown) => console.warn('clearing the store failed', again));
      return false;
    }
  }
}
