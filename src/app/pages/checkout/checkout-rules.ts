import { CustomerDetails } from '../../core/api/records';

export interface VisitDetails {
  nameEn?: string;
  nameAr?: string;
  location?: string;
  time?: string;
}

/** The visit as recorded at check-in, as the details card holds it. */
export function visitDetails(answer: CustomerDetails | null | undefined): VisitDetails {
  return {
    nameEn: answer?.nameEn,
    nameAr: answer?.nameAr,
    location: answer?.location?.address,
    time: answer?.location?.dateTime,
  };
}

/** The check-in time when the date formatting can read it; nothing otherwise. */
export function readableTime(value: unknown): string | number | null {
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return null;
  return Number.isNaN(new Date(value).getTime()) ? null : value;
}

/** "Continue" needs a chosen activity; an id of 0 counts as none. */
export function activityChosen(activityId: unknown): boolean {
  return !!activityId;
}
