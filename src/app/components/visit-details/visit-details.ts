import { formatDate } from '@angular/common';

import { CustomerDetails } from '../../core/api/records';

/** The visit as recorded at check-in, as the details card of both checkout screens holds it. */
export interface VisitDetails {
  nameEn: string;
  nameAr: string;
  location: string;
  time: string;
}

export const noVisitDetails = (): VisitDetails => ({ nameEn: '', nameAr: '', location: '', time: '' });

export function visitDetails(answer: CustomerDetails | null | undefined): VisitDetails {
  return {
    nameEn: textOf(answer?.nameEn),
    nameAr: textOf(answer?.nameAr),
    location: textOf(answer?.location?.address),
    time: textOf(answer?.location?.dateTime),
  };
}

/** The check-in time in the "medium" style; a time the formatting can't read shows as the text received. */
export function visitTimeText(time: string, locale: string): string {
  if (!time) return '';
  try {
    return formatDate(time, 'medium', locale);
  } catch {
    return time;
  }
}

const textOf = (value: unknown): string =>
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- other JSON shows as the web view prints it
  typeof value === 'string' ? value : value == null ? '' : String(value);
