import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { take } from 'rxjs';

import { LoginResponse } from '../../core/api/records';
import { AuthService } from '../../core/auth/auth.service';
import { failureMessage } from '../../core/http/failure-text';
import { toastText } from '../../core/interceptors/error-handling.interceptor';
import { HttpErrorResponse } from '@angular/common/http';
import { SignedInUser, StorageService } from '../../core/storage/storage.service';
import { ToasterService } from '../../core/toaster/toaster.service';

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
  private readonly router = inject(Router);

  loginForm!: FormGroup;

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
    this.auth
      .userLogin(this.loginForm.getRawValue())
      .pipe(take(1))
      .subscribe({
        next: (answer) => this.storeSignedInUser(answer),
        error: (err: unknown) =>
          this.toaster.toasterShowDuration(err instanceof HttpErrorResponse ? toastText(err) : failureMessage(err)),
      });
  }

  private storeSignedInUser(answer: LoginResponse | null): void {
    const user = signedInUser(answer);
    // An answer without a token is no sign-in.
    if (!user) return;
    this.storage
      .storeObject(user)
      .pipe(take(1))
      .subscribe({
        next: () => void this.router.navigate(['/menu']),
        error: () => this.toaster.toasterShowDuration('Please Close The Application and Try Again'),
      });
  }
}

/** The five values to keep, in order, or null when the answer carries no token. */
export function signedInUser(answer: LoginResponse | null): SignedInUser | null {
  const token = answer?.token?.access_token;
  if (!answer || typeof token !== 'string' || !token) return null;
  return {
    token,
    userId: answer.userId,
    employeeId: answer.employeeId,
    nameEn: answer.nameEn,
    nameAr: answer.nameAr,
  };
}
