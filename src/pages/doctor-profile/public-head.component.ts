/*
 * Draws the top of a public page from three plain inputs. A non-empty `photo` selects the picture,
 * otherwise the person icon stands in, and each entry of `lines` becomes one row under the name.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';

/** The head of a public page: the picture cut to a circle (else a person icon), the name, and lines below it. */
@Component({
  selector: 'public-head',
  template: `
    <div class="public-head name-row">
      <div class="head-picture">
        @if (photo) {
          <img class="head-avatar" [src]="photo" alt="user-avatar" />
        } @else {
          <span class="head-icon"><ion-icon aria-hidden="true" name="person"></ion-icon></span>
        }
      </div>
      <div class="head-text name-text">
        <div class="head-name">{{ name }}</div>
        @for (line of lines; track $index) {
          <div class="head-line">{{ line }}</div>
        }
      </div>
    </div>
  `,
  styles: `
    .public-head { display: flex; align-items: center; gap: 16px; padding: 16px; }
    .head-picture { flex: 0 0 90px; display: flex; justify-content: center; }
    .head-avatar { width: 90px; height: 90px; border-radius: 50%; object-fit: cover; }
    .head-icon { display: inline-flex; padding: 12px; border: 2px solid var(--ion-color-medium, #92949c);
      border-radius: 50%; font-size: 48px; color: var(--ion-color-medium, #92949c); }
    .head-text > div { min-height: 1.2em; }
    .head-name { font-size: 1.4em; }
  `,
  imports: [IonIcon],
})
export class PublicHead {
  /**
   * The empty string is falsy in the template, so a page without a picture passes "" to get the
   * icon.
   */
  @Input() photo = '';
  @Input() name = '';
  /**
   * Rows are tracked by index, so equal lines may repeat, and an empty entry still keeps its
   * height through the `min-height` style.
   */
  @Input() lines: string[] = [];

  constructor() {
    addIcons({ person });
  }
}
