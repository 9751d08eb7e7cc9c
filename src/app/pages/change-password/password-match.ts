import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Group validator: `mismatchedFields` while the two controls' values differ (exact comparison). */
export function passwordMatch(first: string, second: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null =>
    group.get(first)?.value !== group.get(second)?.value ? { mismatchedFields: true } : null;
}
