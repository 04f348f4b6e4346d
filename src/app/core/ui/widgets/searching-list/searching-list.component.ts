/*
 * Lets the user tick several items or pick one in a modal, and hands the result over through the
 * modal's dismissal. On opening, the given items are copied twice: into the working state that the
 * handlers change, and into a baseline that tells whether anything differs. The visible rows are
 * derived from the working copies and the search text, so they follow a change of either. In
 * single mode the choice lives in a selected id instead of the check marks.
 */
import { Component, Injector, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BasePage } from '../../base-page/base-page';
import { type SearchItem, chosenItems, clearedItems, copyItems, searchItems, ticksChanged } from './searching-list-rules';

/**
 * A modal picker over named items, with a search bar: several with check boxes, or one with
 * radio buttons. Works on copies; dismisses with the chosen items on apply, with null on close.
 */
@Component({
  selector: 'app-searching-list',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonSearchbar, IonContent, IonList, IonItem,
    IonLabel, IonCheckbox, IonRadioGroup, IonRadio, IonFooter,
  ],
  templateUrl: './searching-list.component.html',
  styleUrl: './searching-list.component.scss',
})
export class SearchingListComponent extends BasePage implements OnInit {
  private modalCtrl = inject(ModalController);

  readonly title = input<string>();
  readonly items = input<readonly SearchItem[] | null | undefined>([]);
  readonly multiple = input(true);

  /** Copies of the given items, edited by the check boxes. */
  readonly editedItems = signal<SearchItem[]>([]);
  initialItems: SearchItem[] = [];
  private readonly searchText = signal<string | null | undefined>('');
  readonly filteredItems = computed(() => searchItems(this.editedItems(), this.searchText()));
  readonly selectedItemId = signal<string | undefined>(undefined);
  initialSelectedItemId?: string;

  constructor() {
    super(inject(Injector));
    addIcons({ close });
  }

  /**
   * The inputs hold their bound values from here on, not yet in the constructor, so the copies are
   * made here. Null or undefined items become an empty list.
   */
  ngOnInit(): void {
    this.editedItems.set(copyItems(this.items() ?? []));
    this.initialItems = copyItems(this.editedItems());
    if (!this.multiple()) {
      // Single mode takes the first checked item: with a and b both checked, a is the selection.
      // With none checked the id stays undefined. The baseline is a plain field that canApply does
      // not track, so it is set before the signal.
      this.initialSelectedItemId = this.editedItems().find((item) => item.checked)?.id;
      this.selectedItemId.set(this.initialSelectedItemId);
    }
  }

  /** Something differs from the opening state. */
  readonly canApply = computed(() =>
    this.multiple() ? ticksChanged(this.initialItems, this.editedItems()) : this.selectedItemId() !== this.initialSelectedItemId,
  );

  onSearch(event: Event): void {
    this.searchText.set((event as CustomEvent<{ value?: string | null }>).detail.value);
  }

  onTick(item: SearchItem, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    // Entries are matched by identity, so the item must be the object now held in editedItems. The
    // ticked entry is replaced by a new object, and an older reference to it matches nothing
    // afterwards.
    this.editedItems.update((items) => items.map((entry) => (entry === item ? { ...entry, checked } : entry)));
  }

  onSelect(event: Event): void {
    this.selectedItemId.set((event as CustomEvent<{ value?: string }>).detail.value);
  }

  apply(): void {
    // The whole edited list is passed, not the filtered one, so an active search does not narrow
    // what is handed on.
    this.modalCtrl.dismiss(chosenItems(this.editedItems(), this.multiple(), this.selectedItemId()));
  }

  /** Clears every choice and shows every item again; the picker stays open. */
  reset(): void {
    // Opened with a selected, this leaves undefined against a baseline of a, so canApply becomes
    // true and the empty choice can be applied.
    this.selectedItemId.set(undefined);
    this.editedItems.set(clearedItems(this.initialItems));
    this.searchText.set('');
  }

  close(): void {
    this.modalCtrl.dismiss(null);
  }
}
