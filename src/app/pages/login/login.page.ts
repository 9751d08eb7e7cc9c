import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, Observable, catchError, switchMap, take } from 'rxjs';

import { LoginResponse } from '../../core/api/records';
import { AuthService } from '../../core/auth/auth.service';
import { failureMessage } from '../../core/http/failure-text';
import { toastText } from '../../core/interceptors/error-handling.interceptor';
import { StorageService } from '../../core/storage/storage.service';
import { SingleSend } from '../../core/taps/single-send';
import { ToasterService } from '../../core/toaster/toaster.service';
import { signedInUser } from './signed-in-user';

export const STORE_FAILED_TEXT = 'Please Close The Application and Try Again';

type LoginForm = FormGroup<{ userName: FormControl<string>; password: FormControl<string> }>;

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  imports: [ReactiveFormsModule, IonContent, IonItem, IonInput, IonButton],
})
export class LoginPage implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly toaster = inject(ToasterService);
  private readonly nav = inject(NavController);

  loginForm!: LoginForm;
  private readonly signingIn = new SingleSend();

  ngOnInit(): void {
    this.buildLoginForm();
  }

  buildLoginForm(): void {
    this.loginForm = this.formBuilder.nonNullable.group({
      userName: ['', Validators.required],
      password: ['', Validators.required],
    });
  }

  submitLoginForm(): void {
    this.signingIn
      .run(() =>
        this.auth.userLogin(this.loginForm.getRawValue()).pipe(
          take(1),
          switchMap((answer) => this.storeSignedInUser(answer)),
        ),
      )
      .subscribe({
        // The pipeline has toasted already; the screen repeats it in its own words.
        error: (err: unknown) =>
          this.toaster.toasterShowDuration(err instanceof HttpErrorResponse ? toastText(err) : failureMessage(err)),
      });
  }

  /** Writes the five values, then leaves; values that can't all be written keep the user here. */
  private storeSignedInUser(answer: LoginResponse | null): Observable<unknown> {
    const user = signedInUser(answer);
    if (!user) return EMPTY;
    return this.storage.storeObject(user).pipe(
      take(1),
      catchError(() => {
        this.toaster.toasterShowDuration(STORE_FAILED_TEXT);
        // A token kept without the ids would let the next start in with nothing to work with.
        this.storage
          .clearAllData()
          .pipe(take(1))
          .subscribe({ error: () => undefined });
        return EMPTY;
      }),
      // A new root: the signed-in area is built afresh, so home's entered step runs for this user.
      switchMap(() => this.nav.navigateRoot(['/menu'])),
    );
  }
}
