import { ParamMap } from '@angular/router';

/** A route parameter read back as a number: missing (or not a number) gives 0. */
export function routeNumber(params: ParamMap, name: string): number {
  const text = params.get(name);
  if (text === null || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}
