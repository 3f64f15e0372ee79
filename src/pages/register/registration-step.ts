import { Type } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';

import { RegistrationData } from '../../models/profile';
import { AccountProvider, CheckedField } from '../../services/account.provider';
import { InFlight } from '../../services/in-flight';
import { UserProvider } from '../../services/user.provider';
import { showContinueAlert } from './account-alert';

const CHECK_FAILED = 'lo sentimos, no fue posible verificar la información, intentalo más tarde.';

/**
 * A wizard step whose one field the server checks before the wizard moves on:
 * a pass stores the checked value and opens the next step, a rejection naming
 * the field marks the form group `alreadyRegistered` until the next edit.
 */
export abstract class RegistrationCheckStep {
  isLoading = false;
  readonly inFlight = new InFlight();
  /** The step's form: its one required field, started from the wizard's record. */
  protected readonly stepForm: FormGroup;

  constructor(
    formBuilder: FormBuilder,
    private readonly field: CheckedField,
    /** Whether a value edited while its check ran is checked again before moving on. */
    private readonly recheckEdits: boolean,
    readonly accountPrv: AccountProvider,
    readonly navCtrl: IonNav,
    readonly userPrv: UserProvider,
    readonly alertCtrl: AlertController,
  ) {
    this.stepForm = formBuilder.group({ [field]: [userPrv.registrationData[field] ?? null, Validators.required] });
  }

  protected abstract nextPage(): Type<unknown>;

  /** The field's value as it is sent and stored. */
  protected fieldValue(): unknown {
    return this.stepForm.controls[this.field].value ?? null;
  }

  /** The button and Enter in the field: one check at a time, and the next step opened once. */
  async handleFormSubmit(): Promise<void> {
    await this.inFlight.run('check', () => this.check());
  }

  private async check(): Promise<void> {
    this.isLoading = true;
    let value = this.fieldValue();
    let outcome = await this.accountPrv.checkRegistration(this.field, value);
    while (this.recheckEdits && outcome !== 'failed' && this.fieldValue() !== value) {
      value = this.fieldValue();
      outcome = await this.accountPrv.checkRegistration(this.field, value);
    }
    this.isLoading = false;
    if (outcome === 'registered') {
      this.stepForm.setErrors({ alreadyRegistered: true });
      return;
    }
    if (outcome === 'failed') {
      await showContinueAlert(this.alertCtrl, CHECK_FAILED);
      return;
    }
    if (this.stepForm.invalid) {
      return;
    }
    this.userPrv.setRegistrationData({ [this.field]: value } as RegistrationData);
    // Held until the next step covers this one: a tap meanwhile would open it twice.
    await this.navCtrl.push(this.nextPage());
  }
}
