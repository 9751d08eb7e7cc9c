import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** One character of the Arabic blocks: letters, Arabic-Indic digits and punctuation alike. */
export const ARABIC_CHARACTER = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** True when the text holds at least one Arabic character, anywhere in it. */
export function hasArabicCharacter(text: string): boolean {
  return ARABIC_CHARACTER.test(text);
}

/** The empty text is left to `required`; any other text needs one Arabic character. */
export const arabicNameValidator: ValidatorFn = (control: AbstractControl<string | null>): ValidationErrors | null => {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return hasArabicCharacter(value) ? null : { arabicName: true };
};
