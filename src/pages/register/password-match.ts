import { AbstractControl, FormBuilder, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

export const NO_MATCH_TEXT = 'Las contraseñas no coinciden';

/** The group rule of a password pair: `no_match` while the two values differ. */
export function passwordsMatch(first: string, second: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null =>
    group.get(first)?.value === group.get(second)?.value ? null : { no_match: NO_MATCH_TEXT };
}

/** Two required password fields, both empty at first, that must hold the same text. */
export function passwordPairForm(formBuilder: FormBuilder, first: string, second: string): FormGroup {
  return formBuilder.group(
    { [first]: ['', Validators.required], [second]: ['', Validators.required] },
    { validators: passwordsMatch(first, second) },
  );
}
