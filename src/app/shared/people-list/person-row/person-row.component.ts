/*
 * Draws one person as a single button and hands the whole record back to the parent on a click.
 * Photo and company are read from the record, while subtitle and colours come from the parent; an
 * empty text leaves its part out, or shows the placeholder for the photo. With OnPush a row is
 * redrawn when an input gets a new value, so a record changed in place does not trigger it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Person } from '../people-list.logic';

/** One person of a list: photo (or placeholder) with the online dot, name, title and company. */
@Component({
  selector: 'app-person-row',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="person-row" (click)="open.emit(person())">
      <span class="person-photo" [class.person-photo-empty]="!photo()">
        @if (photo()) {
          <img [src]="photo()" alt="" [attr.loading]="lazy() ? 'lazy' : null" />
        } @else {
          <img class="person-placeholder" src="assets/icon/User2.svg" alt="" />
        }
        @if (person()['connected'] === true) {
          <span class="person-online" aria-hidden="true"></span>
        }
      </span>
      <span class="person-text">
        <span class="person-name" [style.color]="titleColor() || null">{{ person().name }}</span>
        @if (subtitle()) {
          <span class="person-title" [style.color]="textColor() || null">{{ subtitle() }}</span>
        }
        @if (company()) {
          <span class="person-company" [style.color]="textColor() || null">{{ company() }}</span>
        }
      </span>
    </button>
  `,
  styleUrl: './person-row.component.scss',
})
export class PersonRowComponent {
  readonly person = input.required<Person>();
  readonly subtitle = input<string>('');
  /**
   * An empty colour becomes null in the template, which removes the inline style and leaves the
   * colour to the stylesheet.
   */
  readonly titleColor = input<string>('');
  readonly textColor = input<string>('');
  /**
   * When false, the loading attribute is removed, so the browser loads the picture at once.
   */
  readonly lazy = input<boolean>(true);
  readonly open = output<Person>();

  photo(): string {
    const url = this.person()['photoUrl'];
    return typeof url === 'string' ? url : '';
  }

  company(): string {
    const c = this.person()['company'];
    return typeof c === 'string' ? c : '';
  }
}
