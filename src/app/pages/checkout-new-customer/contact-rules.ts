import {
  AbstractControl,
  FormBuilder,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';

import { HttpErrorResponse } from '@angular/common/http';

import { CheckOutNewCustomerRequest, CustomerContact } from '../../core/api/records';
import { answerBody, failureText } from '../../core/http/failure-text';
import { UserLocation } from '../../core/location/user-location';

export const PHONE_MIN_TYPED = 9;
export const BUSINESS_CARD_PREFIX = 'data:image/Png;base64,';

/**
 * A number input's rule on what was typed, not on the number it gives:
 * leading zeros count as typed characters. An empty field passes (required
 * is a rule of its own).
 */
export function typedMinLength(min: number, typed: () => string | null | undefined): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    if (control.value === null || control.value === undefined || control.value === '') return null;
    const length = (typed() ?? '').length;
    return length < min ? { minTypedLength: { requiredLength: min, actualLength: length } } : null;
  };
}

export type TypedField = 'mobileNumber' | 'phoneNumber';

/** One contact being entered; its value, read whole, is one `CustomerContact`. */
export type ContactForm = FormGroup<{
  customerContactTitleId: FormControl<number | null>;
  fullName: FormControl<string | null>;
  position: FormControl<string | null>;
  mobileNumber: FormControl<number | string | null>;
  phoneNumber: FormControl<number | string | null>;
  email: FormControl<string | null>;
  businessCards: FormControl<string[] | null>;
}>;

/**
 * The form of one contact, controls in the record's field order. Nullable on
 * purpose: a reset sets every control to null, and the server is sent that.
 */
export function buildContactForm(fb: FormBuilder, typed: (field: TypedField) => string): ContactForm {
  return fb.group({
    customerContactTitleId: [null as number | null, Validators.required],
    fullName: ['', Validators.required],
    position: ['', Validators.required],
    mobileNumber: [
      '' as number | string | null,
      [Validators.required, typedMinLength(PHONE_MIN_TYPED, () => typed('mobileNumber'))],
    ],
    phoneNumber: ['' as number | string | null, typedMinLength(PHONE_MIN_TYPED, () => typed('phoneNumber'))],
    email: ['', [Validators.required, Validators.email]],
    businessCards: fb.control<string[] | null>([]),
  });
}

/** A picture from the camera plug-in as the server keeps it. */
export function businessCard(base64: string): string {
  return BUSINESS_CARD_PREFIX + base64;
}

/**
 * One contact as the form holds it now, in the record's field order. Its
 * pictures are copied, so what is taken later never reaches it.
 */
export function contactOf(value: Partial<CustomerContact>): CustomerContact {
  const cards = value.businessCards;
  return {
    customerContactTitleId: value.customerContactTitleId ?? null,
    fullName: value.fullName ?? null,
    position: value.position ?? null,
    mobileNumber: value.mobileNumber ?? null,
    phoneNumber: value.phoneNumber === undefined ? null : value.phoneNumber,
    email: value.email ?? null,
    businessCards: Array.isArray(cards) ? [...cards] : null,
  };
}

/**
 * The request "finish" sends: the contacts added so far, then the one in the
 * form. Built afresh each time, so a failed save leaves the added contacts
 * as they were and a second one sends each of them once.
 */
export function checkoutRequest(
  base: CheckOutNewCustomerRequest,
  current: CustomerContact,
  location: UserLocation,
): CheckOutNewCustomerRequest {
  return {
    checkId: base.checkId,
    activityId: base.activityId,
    checkOutNotes: base.checkOutNotes,
    createUserId: base.createUserId,
    location,
    customerContacts: [...base.customerContacts, current],
  };
}

/** "finish" needs a valid contact and notes of at least one character, blanks included. */
export function canFinish(contactValid: boolean, notes: string | null | undefined): boolean {
  return contactValid && (notes ?? '').length > 0;
}

export const FINISH_FAILED_TEXT = 'An Error Has Occurred';

/** The screen's own word on a failed save: the answer's message, else the fixed text. */
export function saveFailureText(error: unknown): string {
  if (!(error instanceof HttpErrorResponse) || error.status === 0) return FINISH_FAILED_TEXT;
  const body = answerBody(error.error);
  if (typeof body === 'string') return failureText(body, FINISH_FAILED_TEXT);
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : FINISH_FAILED_TEXT;
}
