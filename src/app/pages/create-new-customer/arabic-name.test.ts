/*
 * Checks the Arabic name rule at two levels: the plain character test, and a form control that
 * combines it with the required rule. The first tables cover mixed texts and the exact edges of
 * the accepted character blocks. The last ones show which rule reports which error.
 */
import { FormControl, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { arabicNameValidator, hasArabicCharacter } from './arabic-name';

describe('Arabic character rule', () => {
  it.each([
    ['صيدلية النور', true],
    ['Al Noor', false],
    ['Al Noor ص Pharmacy', true],
    ['ص', true],
    ['Noorن', true],
    ['١٢٣', true], // Arabic-Indic digits
    ['،', true], // Arabic comma U+060C
    ['123', false],
    ['   ', false],
    ['', false],
    ['Ω Ж', false],
  ])('%j has an Arabic character: %s', (text, expected) => {
    expect(hasArabicCharacter(text)).toBe(expected);
  });

  // Takes the first and last code of each accepted block and the codes just outside: 0x06ff counts
  // and 0x0700 does not.
  it.each([
    [0x0600, true],
    [0x06ff, true],
    [0x0700, false], // Syriac, between the blocks
    [0x074f, false],
    [0x0750, true],
    [0x077f, true],
    [0x0780, false],
    [0xfb4f, false],
    [0xfb50, true],
    [0xfdff, true],
    [0xfe00, false],
    [0xfe6f, false],
    [0xfe70, true],
    [0xfeff, true],
    [0xff00, false],
  ])('U+%s at a block edge counts: %s', (code, expected) => {
    // The character sits between Latin letters, so a pattern tied to the start or end of the text
    // would fail here.
    expect(hasArabicCharacter(`abc${String.fromCharCode(code)}xyz`)).toBe(expected);
  });
});

describe('Arabic name control', () => {
  const control = (value: string) => new FormControl(value, [Validators.required, arabicNameValidator]);

  // Three blanks pass Validators.required, which looks only at length; it is the Arabic rule that
  // rejects them.
  it.each([
    ['', false],
    ['   ', false],
    ['Latin only', false],
    ['Latin ب here', true],
    ['  عمر  ', true],
    ['٣٤', true],
  ])('%j is valid: %s', (value, valid) => {
    expect(control(value).valid).toBe(valid);
  });

  // The exact comparison proves that one error appears at a time, so the two messages cannot show
  // together.
  it('leaves the empty text to the required rule alone', () => {
    expect(control('').errors).toEqual({ required: true });
    expect(control('abc').errors).toEqual({ arabicName: true });
  });
});
