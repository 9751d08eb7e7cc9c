import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { serverSettings } from '../../../../config/server-settings';
import { joinUrl, withPathParam } from './url';

/** The transport: every back-end request goes through here (and the interceptors). */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  readonly baseUrl = serverSettings.baseUrl;

  postReq<T = unknown>(url: string, data: unknown): Observable<T> {
    return this.http.post<T>(joinUrl(this.baseUrl, url), data);
  }

  /**
   * POST of a save: any success status counts, whatever its body, which is
   * handed on as the text received and never parsed.
   */
  saveReq(url: string, data: unknown): Observable<string> {
    return this.http.post(joinUrl(this.baseUrl, url), data, { responseType: 'text' });
  }

  getReq<T = unknown>(url: string, data?: { params?: Record<string, string> }): Observable<T> {
    return this.http.get<T>(joinUrl(this.baseUrl, url), data);
  }

  getHeaderReq<T = unknown>(url: string, data: unknown): Observable<T> {
    return this.http.get<T>(withPathParam(joinUrl(this.baseUrl, url), data));
  }
}
