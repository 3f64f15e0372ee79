/*
 * Renders the row of buttons under a public page's head and leaves the work to its parent. The
 * relation button is fixed in the template, while the others come from `actions`, which
 * `ngOnChanges` rebuilds from the three show flags. A tap goes through an action's `run` to the
 * matching output.
 */
import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, chevronDown, location, shareSocial } from 'ionicons/icons';

interface OptionAction {
  name: string;
  label: string;
  icon: string;
  /**
   * Receives the click event; only the pin passes it on, so its listener can cancel the default
   * action.
   */
  run: (event: Event) => void;
}

/** The options row of a public page: the relation button, then share, pin and call where the page shows them. */
@Component({
  selector: 'public-options',
  template: `
    <div class="options-row">
      <ion-button class="relation-button" size="small" fill="outline" [disabled]="relationBusy" (click)="relation.emit()">
        {{ relationLabel }}
        <ion-icon aria-hidden="true" slot="end" name="chevron-down"></ion-icon>
      </ion-button>
      @for (action of actions; track action.name) {
        <ion-button [class]="action.name" fill="clear" [attr.aria-label]="action.label" (click)="action.run($event)">
          <ion-icon aria-hidden="true" slot="icon-only" [name]="action.icon"></ion-icon>
        </ion-button>
      }
    </div>
  `,
  styles: `
    .options-row { display: flex; flex-wrap: wrap; align-items: center; justify-content: space-around; padding: 0 16px; }
  `,
  imports: [IonButton, IonIcon],
})
export class PublicOptions implements OnChanges {
  @Input() relationLabel = '';
  /** A change of the relation is on its way. */
  @Input() relationBusy = false;
  @Input() showShare = true;
  @Input() showPin = true;
  @Input() showCall = true;
  @Output() readonly relation = new EventEmitter<void>();
  @Output() readonly share = new EventEmitter<void>();
  @Output() readonly pin = new EventEmitter<Event>();
  @Output() readonly call = new EventEmitter<void>();

  constructor() {
    // Here `call` is the imported icon, not the output `this.call`. Camel-case keys also answer to
    // their dashed names, as `shareSocial` does to `share-social`.
    addIcons({ chevronDown, shareSocial, location, call });
  }

  actions: OptionAction[] = [];

  /**
   * Angular calls this only when a bound input changes, so a host that binds none leaves `actions`
   * empty.
   */
  ngOnChanges(): void {
    // With `showPin` false the result is `share-profile` then `call-phone`; `shown` is dropped
    // because `OptionAction` has no such field.
    this.actions = [
      { name: 'share-profile', label: 'Compartir', icon: 'share-social', shown: this.showShare, run: () => this.share.emit() },
      { name: 'clinic-pin', label: 'Ubicación', icon: 'location', shown: this.showPin, run: (event: Event) => this.pin.emit(event) },
      { name: 'call-phone', label: 'Llamar', icon: 'call', shown: this.showCall, run: () => this.call.emit() },
    ]
      .filter((action) => action.shown)
      .map(({ shown: _shown, ...action }) => action);
  }
}
