/**
 * Gives the shapes of three id-and-label records whose ids must be narrowed before use.
 */
export interface CustomerActivity {
  activityId: unknown;
  customerActivityNameEn: string;
}

export interface VisitPurpose {
  id: unknown;
  name: string;
}

export interface NoPaymentReason {
  id: unknown;
  name: string;
}
