/*
 * Turns sign-in, password change and user look-up into calls on the shared `HttpService`. The
 * first two post their record as the body, while the look-up hands over just the user's id.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { APIURL } from '../api/api-url';
import { ChangePasswordRequest, LoginRequest, LoginResponse, StoredId } from '../api/records';
import { HttpService } from '../http/http.service';

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpService);

  userLogin(data: LoginRequest): Observable<LoginResponse> {
    // The type argument isn't checked at run time.
    return this.http.postReq<LoginResponse>(APIURL.login, data);
  }

  changePassword(data: ChangePasswordRequest): Observable<unknown> {
    return this.http.postReq(APIURL.ChangePassword, data);
  }

  getUserData(userId: StoredId | null): Observable<unknown> {
    return this.http.getHeaderReq(APIURL.getUserById, userId);
  }
}
