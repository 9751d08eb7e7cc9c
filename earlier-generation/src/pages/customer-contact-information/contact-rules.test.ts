/*
 * Runs `emailValidation` on accepted and refused addresses, including empty and null values, and
 * reads a `null` result as a pass, as Angular validators do.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { emailValidation } from './contact-rules';

describe('emailValidation', () => {
  it.each([
    ['sara@example.com', true],
    ['first.last@sub.example.sa', true],
    ['"odd person"@example.com', true],
    ['x@[10.0.0.1]', true],
    ['a-b@x-y.co', true],
    ['', false],
    [null, false],
    ['no-at-sign', false],
    ['two..dots@example.com', false],
    ['sara@example.c', false],
    ['sara@example', false],
    ['sa ra@example.com', false],
    ['sara@exa_mple.com', false],
    ['sara@example.com ', false],
  ])('%j passes: %s', (value, passes) => {
    expect(emailValidation(new FormControl<string | null>(value)) === null).toBe(passes);
  });
});
