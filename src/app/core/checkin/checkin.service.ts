/*
 * Sends the check-in calls through the shared `HttpService`: two look-ups by user id and one save.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { APIURL } from '../api/api-url';
import { CheckInListItem, CheckInStatus, CheckInVisitRequest, StoredId } from '../api/records';
import { HttpService } from '../http/http.service';

@Injectable({ providedIn: 'root' })
export class CheckInService {
  private readonly http = inject(HttpService);

  hasCheckinList(userId: StoredId | null): Observable<CheckInStatus> {
    return this.http.getHeaderReq<CheckInStatus>(APIURL.hasCheckinList, userId);
  }

  getCheckinList(userId: StoredId | null): Observable<CheckInListItem[]> {
    return this.http.getHeaderReq<CheckInListItem[]>(APIURL.getCheckInList, userId);
  }

  saveCheckInVisit(data: CheckInVisitRequest): Observable<string> {
    // The answer is read as text, so a plain `Saved` or an empty body counts as success; read as
    // JSON, `Saved` would fail.
    return this.http.saveReq(APIURL.saveCheckInVisitCustomer, data);
  }
}
