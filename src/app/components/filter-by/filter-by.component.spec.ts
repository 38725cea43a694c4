/*
 * Tests the pure selection helpers first, then the component that uses them, reading results from
 * the rendered rows, the emitted order and the data handed to a stubbed modal controller. The
 * component tests share a fixture and a list of dismiss payloads, which create() sets up afresh,
 * so it must run before either is used.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { FilterByComponent } from './filter-by.component';
import { FilterSelection, copySelection, filterBlocks, isValueIncluded, toggleValue } from './filter-by.logic';

describe('filter choices', () => {
  it('ticks, unticks and only touches groups that have an entry', () => {
    // The entry starts with an empty list because toggleValue updates existing entries and does
    // not add new ones.
    let s: FilterSelection[] = [{ key: 'company', value: [] }];
    s = toggleValue(s, 'company', 'Acme');
    s = toggleValue(s, 'company', 'Beta');
    expect(s).toEqual([{ key: 'company', value: ['Acme', 'Beta'] }]);
    s = toggleValue(s, 'company', 'Acme');
    expect(s).toEqual([{ key: 'company', value: ['Beta'] }]);
    // There is no "post" entry, so the tick is ignored and the selection comes back equal.
    expect(toggleValue(s, 'post', 'CEO')).toEqual(s);
  });

  it('keeps custom values per field in the attendee list shape', () => {
    // Each column is read downwards: the first gives Paris, Lyon, Paris and keeps Paris once; the
    // second gives Red, a blank that is skipped, then Blue.
    const blocks = filterBlocks([{ key: 'customs', value: [['Paris', 'Red'], ['Lyon', ''], ['Paris', 'Blue']], titles: ['City', 'Colour'] }]);
    expect(blocks.map((b) => [b.field, b.values])).toEqual([
      ['City', ['Paris', 'Lyon']],
      ['Colour', ['Red', 'Blue']],
    ]);
    let s: FilterSelection[] = [{ key: 'customs', value: {} }];
    s = toggleValue(s, 'customs', 'Paris', 'City');
    s = toggleValue(s, 'customs', 'Blue', 'Colour');
    expect(s).toEqual([{ key: 'customs', value: { City: ['Paris'], Colour: ['Blue'] } }]);
    expect(isValueIncluded(s, 'customs', 'Paris', 'City')).toBe(true);
    // The same text counts per field: Paris sits in the City list, while Colour holds just Blue.
    expect(isValueIncluded(s, 'customs', 'Paris', 'Colour')).toBe(false);
    s = toggleValue(s, 'customs', 'Paris', 'City');
    // Unticking the last value leaves an empty list under City; the field itself is not removed.
    expect(s[0].value).toEqual({ City: [], Colour: ['Blue'] });
  });

  it('copies every list so later ticks leave the copy alone', () => {
    const given: FilterSelection[] = [{ key: 'company', value: ['A'] }, { key: 'customs', value: { City: ['Paris'] } }];
    const copy = copySelection(given);
    // Pushing straight into the copy covers both shapes, the plain list and the list inside a map;
    // a shallow copy would let these changes reach the original.
    (copy[0].value as string[]).push('B');
    (copy[1].value as Record<string, string[]>)['City'].push('Lyon');
    expect(given).toEqual([{ key: 'company', value: ['A'] }, { key: 'customs', value: { City: ['Paris'] } }]);
  });
});

describe('FilterByComponent', () => {
  let fixture: ComponentFixture<FilterByComponent>;
  let dismissed: unknown[];

  function create(inputs: Record<string, unknown>): HTMLElement {
    dismissed = [];
    // The stubbed dismiss records its argument synchronously, so tests can check what the modal
    // hands back right after a click, without awaiting.
    TestBed.configureTestingModule({
      imports: [FilterByComponent],
      providers: [provideTranslateService({ fallbackLang: 'en_US' }), { provide: ModalController, useValue: { dismiss: (d: unknown) => (dismissed.push(d), Promise.resolve(true)) } }],
    });
    fixture = TestBed.createComponent(FilterByComponent);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Queries the DOM anew on each call and returns the rows of all blocks in document order, so an
  // index runs on from one block into the next.
  const rows = (el: HTMLElement) => [...el.querySelectorAll<HTMLButtonElement>('.filter-by-row')];

  it('lists the four sort orders with the active one marked, and closes with the tapped one on a phone', () => {
    const el = create({ comp: 'checkin', mode: 'mobile', activeChoice: 'desc' });
    expect(rows(el).map((r) => r.textContent?.trim())).toEqual(['Alphabétique A - Z', 'Alphabétique Z - A', 'Présent', 'Absent']);
    expect(rows(el).map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false']);
    // Row 1 is the order already active; tapping it still closes the modal and returns that key.
    rows(el)[1].click();
    expect(dismissed).toEqual([{ choice: 'desc' }]);
  });

  it('closes with the unchanged order when the backdrop is tapped on a phone', () => {
    const el = create({ comp: 'checkin', mode: 'mobile', activeChoice: 'present' });
    el.querySelector<HTMLElement>('.filter-by-backdrop')!.click();
    expect(dismissed).toEqual([{ choice: 'present' }]);
  });

  it('emits the order and stays open when embedded', () => {
    const el = create({ comp: 'checkin', mode: 'desktop', activeChoice: 'asc' });
    const emitted: string[] = [];
    fixture.componentInstance.newValueEmit.subscribe((k) => emitted.push(k));
    rows(el)[3].click();
    // The tap updates the component's own current order, while the activeChoice input stays "asc";
    // this round of change detection moves the active class to the fourth row.
    fixture.detectChanges();
    // Outside mobile mode the backdrop does nothing, hence the empty dismiss list below.
    el.querySelector<HTMLElement>('.filter-by-backdrop')!.click();
    expect(emitted).toEqual(['away']);
    expect(dismissed).toEqual([]);
    expect(rows(el)[3].classList.contains('filter-by-active')).toBe(true);
  });

  it('drops the ticks made since it opened when the backdrop is tapped', () => {
    // Held in a variable so the last check can show that the caller's own list was not altered by
    // the ticks.
    const selectedValues = [{ key: 'company', value: ['Acme'] }];
    const el = create({ comp: 'attendees', mode: 'mobile', choices: [{ key: 'company', value: ['Acme', 'Beta', 'Gamma'] }], selectedValues });
    rows(el)[1].click();
    rows(el)[2].click();
    el.querySelector<HTMLElement>('.filter-by-backdrop')!.click();
    // Beta and Gamma were ticked, yet the payload comes from the copy taken at opening, which
    // holds Acme alone.
    expect(dismissed).toEqual([{ selectedValues: [{ key: 'company', value: ['Acme'] }] }]);
    expect(selectedValues).toEqual([{ key: 'company', value: ['Acme'] }]);
  });

  it('hands back the ticks with the Filter button and titles the blocks', () => {
    const el = create({
      comp: 'attendees',
      mode: 'mobile',
      choices: [{ key: 'company', value: ['Acme', 'Beta'] }, { key: 'post', value: ['CEO'] }],
      selectedValues: [{ key: 'company', value: [] }, { key: 'post', value: ['CEO'] }],
      colors: { link_color: 'rgb(1, 2, 3)', title_color: 'rgb(4, 5, 6)', btn_text_color: 'rgb(7, 8, 9)' },
    });
    expect([...el.querySelectorAll('h3')].map((h) => h.textContent?.trim())).toEqual(['pages.attendees.company', 'pages.attendees.post']);
    rows(el)[0].click();
    // The second tap undoes the first, so Acme ends unticked. Row 1 is Beta, and row 2, CEO,
    // belongs to the next block and was ticked from the start, which gives false, true, true.
    rows(el)[0].click();
    rows(el)[1].click();
    fixture.detectChanges();
    expect(rows(el).map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'true']);
    const send = el.querySelector<HTMLButtonElement>('.filter-by-send')!;
    expect(send.style.background).toBe('rgb(1, 2, 3)');
    send.click();
    expect(dismissed).toEqual([{ selectedValues: [{ key: 'company', value: ['Beta'] }, { key: 'post', value: ['CEO'] }] }]);
  });

  it('opens with nothing ticked and nothing tickable without a selection', () => {
    // With no selectedValues the selection is an empty array, so toggling finds no entry to change
    // and the row stays unticked.
    const el = create({ comp: 'attendees', mode: 'mobile', choices: [{ key: 'company', value: ['Acme'] }] });
    rows(el)[0].click();
    fixture.detectChanges();
    expect(rows(el)[0].getAttribute('aria-checked')).toBe('false');
  });

  it('shows nothing for another view', () => {
    const el = create({ comp: 'other', mode: 'mobile' });
    expect(el.children.length).toBe(0);
  });
});
