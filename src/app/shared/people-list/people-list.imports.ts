import { NgTemplateOutlet } from '@angular/common';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { EventToolbarComponent } from '../event-header/event-toolbar.component';
import { ListSearchComponent } from '../list-search/list-search.component';
import { KnownHeightsDirective } from '../virtual-scroll/known-heights.strategy';
import { PersonRowComponent } from './person-row/person-row.component';

/** What the template of the two people lists uses. */
export const PEOPLE_LIST_IMPORTS = [
  IonHeader, IonContent, IonButton, IonIcon, IonList, IonItem, IonCheckbox, IonChip, IonSkeletonText, IonSpinner,
  NgTemplateOutlet, ScrollingModule, KnownHeightsDirective, EventToolbarComponent, ListSearchComponent, PersonRowComponent, TranslatePipe,
];
