/*
 * Sends a password change to the server and, when it succeeds, empties the storage and makes the
 * login screen the root. The form checks each of its three fields against shared rules and the
 * group as a whole for a matching confirmation. changePassword joins the form's values with the
 * unique id from storage, and a null answer is treated as a refusal that leaves the storage as it
 * is.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { IonNav, LoadingController } from '@ionic/angular/lazy';

import type { ChangePasswordRequest } from '../../models/account-records';
import { ServicesProvider } from '../../providers/services/services.provider';
import { StorageProvider } from '../../providers/storage/storage.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { AccountLoginPage } from '../account-login/account-login.page';
import { PASSWORD_PATTERN, matchingFields } from './password-rules';

/**
 * Validators.pattern matches a string pattern against the whole value, so "abc_1" passes and "a-b"
 * fails. A value of blanks alone gets past required but fails the pattern, and 31 characters
 * exceed the limit.
 */
const passwordRules = [Validators.required, Validators.maxLength(30), Validators.pattern(PASSWORD_PATTERN)];

// The screen only tells the user whom to ask; the form below has no control on it.
@Component({
  selector: 'page-account-change-password',
  templateUrl: './account-change-password.page.html',
  styleUrl: './account-change-password.page.scss',
  standalone: false,
})
export class AccountChangePasswordPage {
  private readonly nav = inject(IonNav);
  private readonly services = inject(ServicesProvider);
  private readonly storage = inject(StorageProvider);
  private readonly toast = inject(ToastProvider);
  private readonly loadingCtrl = inject(LoadingController);

  /**
   * A mismatch is an error of the group, not of either control, so it shows in form.errors and not
   * through isValid.
   */
  readonly form = inject(FormBuilder).nonNullable.group(
    {
      oldPassword: ['', passwordRules],
      newPassword: ['', passwordRules],
      confirmNewPassword: ['', passwordRules],
    },
    { validators: matchingFields('newPassword', 'confirmNewPassword') },
  );

  /**
   * True means that the field breaks a rule and has been touched; an untouched empty field gives
   * false.
   */
  isValid(name: keyof typeof this.form.controls): boolean {
    const control = this.form.controls[name];
    return control.invalid && control.touched;
  }

  async changePassword(): Promise<void> {
    const request: ChangePasswordRequest = {
      ...this.form.getRawValue(),
      userUniqueId: await this.storage.getUniqueId(),
    };
    const loading = await this.loadingCtrl.create({ duration: 5000 });
    await loading.present();
    try {
      const answer = await this.services.authorizedPostRequest<unknown>(request, 'Security/Users/ChangePassword');
      // Just null counts as a refusal; other answers, whatever their content, go on to the success
      // path.
      if (answer === null) {
        this.toast.presentToast('Error Changing Password');
        return;
      }
      // The storage is emptied before the login screen becomes the root, so that screen opens
      // after the old values are gone.
      await this.storage.clearStorage();
      this.toast.presentToast('Password Changed Successfully');
      await loading.dismiss();
      await this.nav.setRoot(AccountLoginPage);
    } catch (err) {
      console.warn('changing the password failed', err);
    }
  }
}
