import { formatDate } from '@angular/common';

/** A visit's details as the server tells them at checkout. */
export class CustomerDetails {
  declare nameEn?: string;
  declare nameAr?: string;
  declare location?: { address?: string; dateTime?: string };
}

/** The check-in time in the "medium" style; a time that can't be read shows as the text received. */
export function visitTimeText(dateTime: unknown): string {
  if (dateTime === null || dateTime === undefined || dateTime === '') return '';
  try {
    return formatDate(dateTime as string | number | Date, 'medium', 'en-US');
  } catch {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- other JSON shows as the web view prints it
    return String(dateTime);
  }
}
