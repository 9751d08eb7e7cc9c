/*
 * Pins down the rules behind the new customer's checkout: when a contact is valid, how it is
 * copied out of the form, how the request is put together and which text a failed save shows. The
 * form tests keep the typed texts in an object beside the form, as the page does, because the
 * length rule reads them through a callback. Text and value therefore have to be set in step, the
 * text first. The other rules are plain functions, checked by their results and by what they leave
 * unchanged.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { FormBuilder, FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { newCheckOutNewCustomerRequest } from '../../core/api/records';
import {
  buildContactForm,
  businessCard,
  canFinish,
  checkoutRequest,
  contactOf,
  saveFailureText,
  typedMinLength,
  TypedField,
} from './contact-rules';

const here = { longitude: 46.6753, latitude: 24.7136, address: '12 King Fahd Rd' };

describe('typedMinLength', () => {
  // Rows two and three hold the same number, 50123456. Typed with a leading zero it has nine
  // characters and passes; typed without it has eight and fails. This shows that the text is
  // counted, not the number.
  it.each([
    ['501234567', 501234567, true],
    ['050123456', 50123456, true], // nine typed, eight digits left in the number
    ['50123456', 50123456, false],
    ['1', 1, false],
    ['', null, true], // empty: the optional number may stay so
  ])('typed %j (value %j) passes: %s', (text, value, passes) => {
    // Validators run when the control is created, so `valid` can be read without a further update.
    const control = new FormControl<number | null>(
      value,
      typedMinLength(9, () => text),
    );
    expect(control.valid).toBe(passes);
  });
});

describe('the contact form', () => {
  const typed: Record<TypedField, string> = { mobileNumber: '', phoneNumber: '' };
  const form = () => buildContactForm(new FormBuilder(), (field) => typed[field]);
  // Sets the texts before the patch, since patching runs the validators that read them. Both
  // entries are written each time, so no text is carried over from an earlier test. Without a
  // phone the second number's control isn't touched.
  const fill = (f: ReturnType<typeof form>, phone: { text: string; value: number } | null = null) => {
    typed.mobileNumber = '0501234567';
    typed.phoneNumber = phone?.text ?? '';
    f.patchValue({
      customerContactTitleId: 2,
      fullName: 'Lina',
      position: 'Buyer',
      mobileNumber: 501234567,
      email: 'lina@shop.sa',
    });
    if (phone) f.patchValue({ phoneNumber: phone.value });
  };

  it('starts as a never-edited contact: empty texts, no title, an empty picture list', () => {
    expect(form().getRawValue()).toEqual({
      customerContactTitleId: null,
      fullName: '',
      position: '',
      mobileNumber: '',
      phoneNumber: '',
      email: '',
      businessCards: [],
    });
  });

  it('turns every control to null on reset', () => {
    const f = form();
    fill(f);
    f.reset();
    // Texts that began as '' and the picture list that began as [] become null too, so a reset
    // form differs from a newly built one.
    expect(Object.values(f.getRawValue())).toEqual([null, null, null, null, null, null, null]);
  });

  it('is valid with the second number left out, and wants nine characters once it is typed', () => {
    const f = form();
    fill(f);
    expect(f.valid).toBe(true);
    // Five characters are too few once something is typed. Next, "012345678" passes with its nine
    // characters, although its number 12345678 has eight digits.
    fill(f, { text: '12345', value: 12345 });
    expect(f.valid).toBe(false);
    fill(f, { text: '012345678', value: 12345678 });
    expect(f.valid).toBe(true);
  });

  // Each row spoils one field of an otherwise valid contact. The last column gives the typed text
  // to go with the value and is empty where no number input is involved.
  it.each([
    ['a short mobile number', { mobileNumber: 5012 }, { mobileNumber: '5012' }],
    ['no mobile number', { mobileNumber: null }, { mobileNumber: '' }],
    ['a malformed e-mail', { email: 'lina.shop.sa' }, {}],
    ['no title', { customerContactTitleId: null }, {}],
    ['a blank name', { fullName: '' }, {}],
  ])('is invalid with %s', (_case, patch, text) => {
    const f = form();
    fill(f);
    // Has to come before the patch: the mobile control is validated while it is patched and would
    // otherwise still read the ten characters set by fill.
    Object.assign(typed, text);
    f.patchValue(patch);
    f.updateValueAndValidity();
    expect(f.valid).toBe(false);
  });
});

describe('contactOf', () => {
  it('copies the pictures, so later pictures stay with the next contact', () => {
    const photos = [businessCard('AAA')];
    const contact = contactOf({
      customerContactTitleId: 1,
      fullName: 'a',
      position: 'b',
      mobileNumber: 5,
      phoneNumber: '',
      email: 'e',
      businessCards: photos,
    });
    // Changes the source list after the copy; if contactOf kept the same array, BBB would turn up
    // in the finished contact as well.
    photos.push(businessCard('BBB'));
    expect(contact.businessCards).toEqual(['data:image/Png;base64,AAA']);
    expect(contact.phoneNumber).toBe('');
  });

  it('keeps the nulls of a reset form', () => {
    // Null is passed on as it is, not turned into '' or an empty list.
    expect(contactOf({ phoneNumber: null, businessCards: null })).toMatchObject({
      phoneNumber: null,
      businessCards: null,
    });
  });
});

describe('checkoutRequest', () => {
  it('sends the added contacts, then the one in the form, and leaves the added list alone', () => {
    const base = {
      ...newCheckOutNewCustomerRequest(),
      checkId: 501,
      activityId: 3,
      checkOutNotes: '  ',
      createUserId: 12,
    };
    // contactOf accepts a partial value, so a name is enough to tell the two contacts apart.
    const first = contactOf({ fullName: 'first' });
    base.customerContacts.push(first);
    const last = contactOf({ fullName: 'last' });

    const once = checkoutRequest(base, last, here);
    // A second request from the same base, as after a failed save. If the first call had pushed
    // into base's list, this one would hold first, last, last.
    const twice = checkoutRequest(base, last, { ...here, address: 'moved' });

    // Comparing arrays also checks the order, so this fixes the sequence of the request's keys,
    // not just their names.
    expect(Object.keys(once)).toEqual([
      'checkId',
      'activityId',
      'checkOutNotes',
      'createUserId',
      'location',
      'customerContacts',
    ]);
    expect(once.customerContacts.map((c) => c.fullName)).toEqual(['first', 'last']);
    expect(twice.customerContacts.map((c) => c.fullName)).toEqual(['first', 'last']);
    expect(twice.location.address).toBe('moved');
    expect(base.customerContacts).toEqual([first]);
    // The notes of two blanks come through untrimmed.
    expect(once).toMatchObject({ checkId: 501, activityId: 3, checkOutNotes: '  ', createUserId: 12 });
  });
});

describe('canFinish', () => {
  // A single blank counts as notes, while an empty text and null don't. Notes alone aren't enough
  // when the form is invalid.
  it.each([
    [true, 'met the buyer', true],
    [true, ' ', true],
    [true, '', false],
    [true, null, false],
    [false, 'notes', false],
  ])('valid %s, notes %j: %s', (valid, notes, expected) => {
    expect(canFinish(valid, notes)).toBe(expected);
  });
});

describe('saveFailureText', () => {
  const failed = (status: number, error: unknown) => new HttpErrorResponse({ status, error });
  // Each row holds a function, so its error is built inside the test that uses it. A plain text
  // body is shown as it stands, JSON text is searched for its message, and a web page gives the
  // general text instead of its markup.
  it.each([
    ['a message', () => failed(409, { message: 'Visit Already Closed' }), 'Visit Already Closed'],
    ['a text body', () => failed(400, 'checkId must be a number'), 'checkId must be a number'],
    ['a body without message', () => failed(500, {}), 'An Error Has Occurred'],
    ['no body', () => failed(500, null), 'An Error Has Occurred'],
    // A save reads its answer as text: the same bodies arrive unparsed.
    ['a message as JSON text', () => failed(409, '{"message":"Visit Already Closed"}'), 'Visit Already Closed'],
    ['a body without message as JSON text', () => failed(502, '{}'), 'An Error Has Occurred'],
    [
      "a proxy's web page",
      () => failed(502, '<!DOCTYPE html><html><h1>Bad Gateway</h1></html>'),
      'An Error Has Occurred',
    ],
    ['no answer', () => failed(0, new ProgressEvent('error')), 'An Error Has Occurred'],
    ['no answer at all', () => new Error('boom'), 'An Error Has Occurred'],
  ])('%s: %s', (_case, error, text) => {
    expect(saveFailureText(error())).toBe(text);
  });
});
