import { Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { ListChoice } from '../../models/list-choice';

const FOLDS: Readonly<Record<string, string>> = {
  á: 'a',
  é: 'e',
  í: 'i',
  ó: 'o',
  ú: 'u',
  ñ: 'n',
  Á: 'A',
  É: 'E',
  Í: 'I',
  Ó: 'O',
  Ú: 'U',
  Ñ: 'N',
};

/** The text with the five accented vowels and "ñ" folded to their plain letters; every other character stays. */
export function foldAccents(text: string): string {
  return text.replace(/[áéíóúñÁÉÍÓÚÑ]/g, (c) => FOLDS[c]);
}

/** The entries of `list` whose shown text holds `text`, accents, "ñ" and case aside; blanks alone keep them all. */
export function filterChoices(list: readonly ListChoice[], text: string | null | undefined): ListChoice[] {
  const wanted = foldAccents(text ?? '');
  if (wanted.trim() === '') {
    return [...list];
  }
  const needle = wanted.toLowerCase();
  return list.filter((item) =>
    foldAccents(String(item.valueForSearch ?? ''))
      .toLowerCase()
      .includes(needle),
  );
}

/** A modal that offers a list of named choices, narrowed by typing, and closes with the one tapped. */
@Component({
  selector: 'choose-from-list',
  templateUrl: './choose-from-list.component.html',
  styleUrl: './choose-from-list.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonSearchbar, IonList, IonItem, IonLabel],
})
export class ChooseFromList implements OnInit {
  @Input() list: ListChoice[] = [];

  items: ListChoice[] = [];
  searchValue = '';

  constructor(private readonly modalCtrl: ModalController) {}

  ngOnInit(): void {
    this.initializeItems();
  }

  initializeItems(): void {
    this.items = [...(this.list ?? [])];
  }

  getItems(text: string | null | undefined): void {
    this.searchValue = text ?? '';
    this.items = filterChoices(this.list ?? [], this.searchValue);
  }

  itemSelected(item: ListChoice): void {
    void this.modalCtrl.dismiss(item);
  }

  dismiss(): void {
    void this.modalCtrl.dismiss(null);
  }
}
