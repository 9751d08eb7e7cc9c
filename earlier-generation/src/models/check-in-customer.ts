/**
 * Customer fields of a check-in; being declare-only, they are absent until assigned.
 */
export class CheckInCustomer {
  declare nameAr?: string;
  declare nameEn?: string;
  declare customerId?: unknown;
  declare locationId?: unknown;
  declare activityId?: unknown;
  declare isPreCustomer?: unknown;
  declare isNewCustomer?: unknown;
}
