/*
 * Holds the form, the user id lookup and the request for changing a password as three separate
 * steps. The form group is built on demand with a validator that compares the two new entries, the
 * id is read from storage into a field, and submitting merges both into one request. Building the
 * form and reading the id have to come before submitting, since the submit step takes whatever the
 * two fields hold at that moment.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { take } from 'rxjs';

import { ChangePasswordRequest, StoredId, newChangePasswordRequest } from '../../core/api/records';
import { AuthService } from '../../core/auth/auth.service';
import { StorageService } from '../../core/storage/storage.service';
import { ToasterService } from '../../core/toaster/toaster.service';
import { passwordMatch } from './password-match';

type ChangePasswordForm = FormGroup<{
  oldPassword: FormControl<string>;
  newPassword: FormControl<string>;
  confirmNewPassword: FormControl<string>;
}>;

/**
 * Passwords are changed by the manager: the screen only says so. The form and
 * the request below are kept for when the app changes passwords itself;
 * nothing on the screen reaches them yet.
 */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonText],
})
export class ChangePasswordPage {
  private readonly formBuilder = inject(FormBuilder);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly toaster = inject(ToasterService);

  /**
   * Undefined until buildChangePassword runs; the submit step then spreads undefined, which adds
   * no fields.
   */
  changePasswordForm?: ChangePasswordForm;
  userId: StoredId | null = '';

  buildChangePassword(): void {
    // With nonNullable, a reset returns each control to '' rather than null, which is what the
    // string-only form type promises.
    this.changePasswordForm = this.formBuilder.nonNullable.group(
      {
        oldPassword: ['', Validators.required],
        newPassword: ['', Validators.required],
        confirmNewPassword: ['', Validators.required],
      },
      { validators: passwordMatch('newPassword', 'confirmNewPassword') },
    );
  }

  getUserId(): void {
    this.storage
      .getUserId()
      .pipe(take(1))
      .subscribe({
        next: (userId) => (this.userId = userId),
        error: () => this.toaster.toasterShowDuration('Something Went Wrong Please Try Again Later'),
      });
  }

  submitChangePasswordForm(): void {
    // Later spreads win: the values from newChangePasswordRequest are overlaid by the user id and
    // then by the raw form values.
    const request: ChangePasswordRequest = {
      ...newChangePasswordRequest(),
      userId: this.userId,
      ...this.changePasswordForm?.getRawValue(),
    };
    // The pipeline tells any failure; the answer itself carries nothing to show.
    this.auth
      .changePassword(request)
      .pipe(take(1))
      .subscribe({ error: () => undefined });
  }
}
