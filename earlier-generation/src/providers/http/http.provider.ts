/*
 * Exposes Angular's `HttpClient` as a field, adding nothing to it.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

@Injectable()
export class HttpProvider {
  readonly http = inject(HttpClient);
}
