import { Component, computed, inject, signal, viewChild, type Type } from '@angular/core';
import { IonNav, MenuController, Platform } from '@ionic/angular/lazy';

import type { UserRecord } from '../models/account-records';
import { StoredAnswers } from '../offline-cache/stored-answers';
import { AccountChangePasswordPage } from '../pages/account-change-password/account-change-password.page';
import { AccountLoginPage } from '../pages/account-login/account-login.page';
import { ClassicHomePage } from '../pages/home/home.page';
import { UserProfilePage } from '../pages/user-profile/user-profile.page';
import { Events } from '../providers/events/events';
import { SplashScreenService } from '../providers/native/splash-screen';
import { StatusBarService } from '../providers/native/status-bar';
import { StorageProvider } from '../providers/storage/storage.provider';
import { ToastProvider } from '../providers/toast/toast.provider';

export interface MenuEntry {
  title: string;
  component: Type<unknown>;
}

export const SIGNED_IN_EVENT = 'user:loggedin';
export const SIGN_OUT_NOT_DONE = 'Signing out could not be completed on this phone. Please try again.';

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the kit's application shell is the host element
  selector: 'ion-app',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class ClassicAppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarService);
  private readonly events = inject(Events);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly menu = inject(MenuController);
  private readonly storageProvider = inject(StorageProvider);
  private readonly toast = inject(ToastProvider);
  private readonly storedAnswers = inject(StoredAnswers);

  readonly nav = viewChild.required(IonNav);
  readonly login = AccountLoginPage;
  readonly home = ClassicHomePage;
  readonly userData = signal<UserRecord | null | ''>('');
  readonly mainPage = signal<Type<unknown> | undefined>(undefined);
  /** The user block's record; empty texts until there is one. */
  readonly menuUser = computed(() => this.userData() || null);
  // The stack takes its first screen from mainPage; later screens come from setRoot,
  // so a sign-in (which makes home the root itself) doesn't create a second home.
  readonly rootPage = signal<Type<unknown> | undefined>(undefined);
  readonly pages: MenuEntry[];

  constructor() {
    void this.userInfo();
    this.initializeApp();
    this.pages = [
      { title: 'Home', component: ClassicHomePage },
      { title: 'Profile', component: UserProfilePage },
      { title: 'Change Password', component: AccountChangePasswordPage },
    ];
    this.events.subscribe(SIGNED_IN_EVENT, (user) => void this.userInfo(user as UserRecord));
  }

  async userInfo(record?: UserRecord | null): Promise<void> {
    const user = record ?? (await this.readStoredUser());
    this.userData.set(user);
    this.mainPage.set(user ? this.home : this.login);
    if (!this.rootPage()) this.rootPage.set(this.mainPage());
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      await this.statusBar.styleDefault().catch((err: unknown) => console.warn('status bar', err));
      setTimeout(() => void this.splashScreen.hide().catch((err: unknown) => console.warn('splash screen', err)), 100);
    });
  }

  /** A menu entry's tap: the menu is out of the way before the stack changes. */
  async openFromMenu(page: MenuEntry): Promise<void> {
    await this.menu.close('myMenu');
    await this.openPage(page);
  }

  /** Replaces the whole stack: there is no way back. */
  async openPage(page: MenuEntry): Promise<void> {
    await this.nav().setRoot(page.component);
  }

  async profile(): Promise<void> {
    await this.menu.close('myMenu');
    await this.nav().setRoot(UserProfilePage);
  }

  async logout(): Promise<void> {
    try {
      await this.storageProvider.clearStorage();
    } catch (err) {
      // Still signed in as far as the next start goes: the screen stays and says so.
      console.warn('clearing the store failed', err);
      this.toast.presentToast(SIGN_OUT_NOT_DONE);
      return;
    }
    await this.storedAnswers.removeAll();
    await this.nav().setRoot(AccountLoginPage);
  }

  private async readStoredUser(): Promise<UserRecord | null> {
    try {
      return await this.storageProvider.getUserParsedData();
    } catch (err) {
      console.warn('reading user_data failed', err);
      return null;
    }
  }
}
