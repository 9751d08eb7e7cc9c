// The request bodies the server takes, as JSON Schema. Fastify checks a body before its
// handler runs; a failure answers 400 {"message":"<field> ..."} naming the first bad field.
import type { FastifySchemaValidationError } from 'fastify';

import type { Fault } from './context';
import type { Id } from './seed';

const text = { type: 'string' } as const;
const number = { type: 'number' } as const;
const boolean = { type: 'boolean' } as const;
/**
 * Both 12 and "U-2001" pass. As `coerceTypes` is off in `validatorOptions`, a handler receives the
 * id in the JSON type the client sent.
 */
const id = { type: ['number', 'string'] } as const;
const orNull = (type: string) => ({ type: [type, 'null'] });
// `title` words the rule for the answer: "<field> must <title>".
const notEmpty = { type: 'string', minLength: 1, title: 'not be empty' } as const;
/**
 * 2.5 fails `multipleOf` and 0 fails `minimum`; both are answered with the title, "pageSize must
 * be a whole number above 0". The text "10" fails on its type instead and reads "pageSize must be
 * number".
 */
const wholeAbove0 = { type: 'number', multipleOf: 1, minimum: 1, title: 'be a whole number above 0' } as const;

/** A record whose fields are all required, but those named optional. */
function record(properties: Record<string, object>, optional: string[] = []) {
  // A field is required unless it is listed in `optional`, so a new property becomes mandatory by
  // default. Extra fields pass and stay in the body, because nothing here forbids them and
  // `removeAdditional` is off.
  return { type: 'object', required: Object.keys(properties).filter((f) => !optional.includes(f)), properties };
}

const location = record({ longitude: number, latitude: number, address: text });

export interface Location {
  longitude: number;
  latitude: number;
  address: string;
}

export const loginBody = record({ userName: text, password: text });
export interface LoginBody {
  userName: string;
  password: string;
}

/**
 * `searchCriteria` may be null but not absent: leaving it out answers "searchCriteria is
 * required".
 */
export const searchBody = record({
  createUserId: id,
  employeeId: id,
  pageSize: wholeAbove0,
  pageNumber: wholeAbove0,
  searchCriteria: orNull('string'),
});
export interface SearchBody {
  createUserId: Id;
  employeeId: Id;
  pageSize: number;
  pageNumber: number;
  searchCriteria: string | null;
}

export const checkInVisitBody = record({
  customerId: number,
  userId: id,
  employeeId: id,
  isPreCustomer: boolean,
  location,
});
export interface CheckInVisitBody {
  customerId: number;
  userId: Id;
  employeeId: Id;
  isPreCustomer: boolean;
  location: Location;
}

export const checkInNewBody = record({ nameEn: notEmpty, nameAr: notEmpty, userId: id, location });
export interface CheckInNewBody {
  nameEn: string;
  nameAr: string;
  userId: Id;
  location: Location;
}

export const detailsBody = record({ checkId: number });
export interface DetailsBody {
  checkId: number;
}

export const checkOutVisitBody = record({
  checkId: number,
  visitPurposeId: number,
  isPay: orNull('boolean'),
  paymentTypeId: orNull('number'),
  receiptNumber: text,
  noPaymentReasonId: orNull('number'),
  amount: orNull('number'),
  checkOutNotes: text,
  createUserId: id,
  location,
});
/**
 * Types only three of the ten fields the schema demands. A handler that needs another, such as
 * `amount`, must add it here first, with its null where the schema allows one.
 */
export interface CheckOutVisitBody {
  checkId: number;
  createUserId: Id;
  location: Location;
}

/**
 * `phoneNumber` takes a number, a text or null, while `mobileNumber` must be a number. Each field
 * has to be present, even those that may be null.
 */
const contact = record({
  customerContactTitleId: number,
  fullName: text,
  position: text,
  mobileNumber: number,
  phoneNumber: { type: ['number', 'string', 'null'] },
  email: text,
  businessCards: { type: ['array', 'null'], items: text },
});

export const checkOutNewBody = record({
  checkId: number,
  activityId: number,
  checkOutNotes: text,
  createUserId: id,
  customerContacts: { type: 'array', items: contact, minItems: 1, title: 'not be empty' },
  location,
});
export interface CheckOutNewBody {
  checkId: number;
  createUserId: Id;
  location: Location;
}

/**
 * Only `path` is required. The empty schema for `body` accepts any JSON value, so a fault can
 * answer with a list, a text or null.
 */
export const faultBody = record(
  {
    path: text,
    method: text,
    status: { type: 'integer', minimum: 100, maximum: 599, title: 'be an HTTP status' },
    body: {},
    raw: text,
    delayMs: { type: 'number', minimum: 0, title: 'be a number of 0 or more' },
    times: { type: 'integer', minimum: 1, title: 'be a whole number above 0' },
  },
  ['method', 'status', 'body', 'raw', 'delayMs', 'times'],
);
// What a test posts: a stored fault whose count may be left out.
export type FaultBody = Omit<Fault, 'times'> & Partial<Pick<Fault, 'times'>>;

// The other fields are taken as they come (see the README).
export const testVisitBody = record({ userName: text, customerName: text });
export interface TestVisitBody {
  userName: string;
  customerName: string;
  isNewCustomer?: unknown;
  isNewCustomerRaw?: unknown;
  address?: string;
  dateTime?: string;
}

// Checks as the answers word them: strict JSON types, nothing converted or dropped.
export const validatorOptions = { coerceTypes: false, removeAdditional: false, allowUnionTypes: true, verbose: true };

const KIND: Record<string, string> = {
  string: 'text',
  number: 'number',
  integer: 'whole number',
  boolean: 'boolean',
  null: 'null',
  object: 'record',
  array: 'list',
};

/** "customerContacts[0].email" for /customerContacts/0/email. */
function fieldName(pointer: string, last?: string): string {
  // The pointer starts with a slash, so the first piece of the split is empty and is dropped. An
  // empty pointer, meaning the body itself, leaves no parts and gives an empty name.
  const parts = pointer.split('/').slice(1);
  if (last !== undefined) parts.push(last);
  // The name is built up part by part: "customerContacts", then "customerContacts[0]" for the
  // digits, then "customerContacts[0].email".
  return parts.reduce((name, part) => (/^\d+$/.test(part) ? `${name}[${part}]` : name ? `${name}.${part}` : part), '');
}

/** The answer's message for the first failed check. */
export function validationMessage(errors: FastifySchemaValidationError[]): string {
  const [error] = errors;
  if (!error) return 'body is not valid';
  const params = error.params as { missingProperty?: string; type?: string | string[] };
  // For a missing field the path points at the record that lacks it, so the field's own name is
  // appended: "/location" with "address" gives "location.address is required". This must come
  // before the empty-name test below, since a field missing at the top level has an empty path
  // too.
  if (error.keyword === 'required') return `${fieldName(error.instancePath, params.missingProperty)} is required`;
  const field = fieldName(error.instancePath);
  // Reached when the body as a whole has the wrong type, such as a list, or null after an empty
  // request.
  if (!field) return 'body must be a record';
  if (error.keyword === 'type') {
    // `type` is one name or a list of names; `flat` makes both a list. A text sent for `isPay`
    // gives "isPay must be boolean or null".
    const types = [params.type ?? []].flat();
    return `${field} must be ${types.map((t) => KIND[t] ?? t).join(' or ')}`;
  }
  // The error carries its `parentSchema` only because `validatorOptions` sets `verbose`. Without
  // that, the titles would be lost and the answer would fall back to "must be valid".
  const title = (error as { parentSchema?: { title?: string } }).parentSchema?.title;
  return `${field} must ${title ?? 'be valid'}`;
}
