import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Letters, digits, blanks and underscores, with at least one letter or digit. */
export const PASSWORD_PATTERN = '[A-Za-z0-9 _]*[A-Za-z0-9][A-Za-z0-9 _]*';

/** The group rule: the new password and its confirmation are the same. */
export function matchingFields(field: string, confirmation: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null =>
    group.get(field)?.value === group.get(confirmation)?.value ? null : { mismatchedFields: true };
}
