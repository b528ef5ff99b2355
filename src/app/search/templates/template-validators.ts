import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { MAX_TEMPLATE_MINUTES, NAME_MAX_LENGTH, REMARK_MAX_LENGTH } from './template.model';

/** Valid only for a list with at least one entry. */
export const nonEmptyListValidator: ValidatorFn = (
  control: AbstractControl,
): ValidationErrors | null =>
  Array.isArray(control.value) && control.value.length > 0 ? null : { nonEmptyList: true };

/** Angle brackets would read as markup wherever the name is reused outside the app. */
const MARKUP = /[<>]/;

export const noMarkupValidator: ValidatorFn = (
  control: AbstractControl,
): ValidationErrors | null =>
  typeof control.value === 'string' && MARKUP.test(control.value) ? { markup: true } : null;

/** A name of blanks alone is no name. */
const notBlankValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  typeof control.value === 'string' && control.value.length > 0 && control.value.trim() === ''
    ? { required: true }
    : null;

export const NAME_VALIDATORS: ValidatorFn[] = [
  Validators.required,
  notBlankValidator,
  Validators.maxLength(NAME_MAX_LENGTH),
  noMarkupValidator,
];

export const REMARK_VALIDATORS: ValidatorFn[] = [Validators.maxLength(REMARK_MAX_LENGTH)];

export type DurationProblem = 'belowMinimum' | 'aboveMaximum' | null;

/** A template range must last at least the tenant's minimum and fit the duration page's days. */
export function durationProblem(minutes: number, minHours: number): DurationProblem {
  if (!Number.isFinite(minutes) || minutes <= 0 || minutes < minHours * 60) return 'belowMinimum';
  if (minutes > MAX_TEMPLATE_MINUTES) return 'aboveMaximum';
  return null;
}
