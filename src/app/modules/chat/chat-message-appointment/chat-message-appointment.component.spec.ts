/*
 * Mounts the appointment card with stubbed services and drives its answers through act and through
 * a real click. The mount function takes the outcome of the status write as a function and returns
 * the card along with lists that record status writes, toasts and navigations. One case holds the
 * write open to show that further taps do nothing, then feeds in the accepted status and follows
 * the details button to its route. The other makes the write fail and expects a toast and usable
 * buttons.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppointmentTimeSlotStatus as S } from '../../../models/appointment';
import { ChatMessage } from '../../../models/conversations';
import { DaoAppointmentsService } from '../../../services/data/dao-appointments.service';
import { GlobalService } from '../../../services/session/global.service';
import { UtilityService } from '../../../services/ui/utility.service';
import { ChatMessageAppointmentComponent } from './chat-message-appointment.component';

// The card's answers: awaited once however often it is tapped, and a failure told.

const card = (status: number): ChatMessage => ({
  message: 'Appointment request', from_user: 'ann', send_at: 0,
  appointment: { uid: 'A1', startDateTime: '2027-06-01T14:40:00.000+02:00', duration: 20, sourceRuleId: 'r1', subject: 'Coffee', status,
    applicant: { uid: 'ann', name: 'Ann' }, invited: { uid: 'me', name: 'Me' } },
});

/**
 * The participant signal is null, so the card falls back to userId 'me'. That is the invited party
 * of the message built above, which is why a pending card offers accept and reject here, not
 * cancel.
 */
function mount(answer: () => Promise<void>) {
  const calls: number[] = [];
  const toasts: string[] = [];
  const navigations: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en_US' }),
      { provide: DaoAppointmentsService, useValue: {
        initLocale: () => 'en-US', getModule: () => of({ uid: 'M' }),
        // The status is recorded before the answer settles, so calls counts attempted writes,
        // including those that fail or are still pending.
        changeTimeSlotStatus: (_l: unknown, s: number) => { calls.push(s); return answer(); },
      } },
      { provide: GlobalService, useValue: { userId: 'me', participant: signal(null), event: { uid: 'E' }, eventId: 'E' } },
      { provide: UtilityService, useValue: { presentToast: async (m: string) => { toasts.push(m); } } },
      { provide: Router, useValue: { navigate: async (c: unknown[]) => { navigations.push(c.join('/')); return true; } } },
    ],
  });
  const fixture = TestBed.createComponent(ChatMessageAppointmentComponent);
  // The message input is required, and reading it before it has a value throws, so it is set
  // before the first change detection.
  fixture.componentRef.setInput('message', card(S.APPOINTMENT_PENDING));
  fixture.detectChanges();
  // Change detection runs before each query, so the elements returned reflect the latest signals
  // and inputs.
  const buttons = () => { fixture.detectChanges(); return [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')]; };
  return { fixture, calls, toasts, navigations, buttons, card: fixture.componentInstance };
}

describe('appointment card in a chat', () => {
  it('accepts once however often it is tapped, and stays locked until the new status arrives', async () => {
    // Assigned by the promise executor, which runs only once the stubbed write is called; act
    // reaches that call synchronously, so done is ready after the first act.
    let done!: () => void;
    const t = mount(() => new Promise<void>((r) => (done = r)));
    expect(t.buttons().map((b) => b.textContent?.trim())).toEqual(['appointments.accept', 'appointments.reject']);
    // Not awaited on purpose: act sets busy before its first await, so the two calls below find
    // the card locked and return without writing.
    const first = t.card.act('accept');
    void t.card.act('accept');
    void t.card.act('reject');
    expect(t.buttons().every((b) => b.disabled)).toBe(true);
    done();
    await first;
    expect(t.calls).toEqual([S.APPOINTMENT_ACCEPTED]);
    // Busy is cleared by now. The lock holds because the answered status, pending, still equals
    // the status in the message.
    expect(t.buttons().every((b) => b.disabled)).toBe(true);
    // The card follows its message: the accepted appointment offers its details.
    t.fixture.componentRef.setInput('message', card(S.APPOINTMENT_ACCEPTED));
    const [details] = t.buttons();
    expect([details.textContent?.trim(), details.disabled]).toEqual(['appointments.see_details', false]);
    details.click();
    // A click gives no promise to await, and the route is opened only after the module has been
    // read; a zero timeout lets those pending steps finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.navigations).toEqual(['/event/E/appointments/M/A1']);
  });

  it('tells a failed answer and lets the user try again', async () => {
    // The rejection skips the line that remembers the answered status, and busy is cleared in the
    // finally block, so the buttons unlock although the status is still pending.
    const t = mount(() => Promise.reject(Object.assign(new Error('taken'), { code: 'failed-precondition' })));
    await t.card.act('accept');
    expect(t.toasts).toEqual(['appointments.errors.changed_meanwhile']);
    expect(t.buttons().every((b) => !b.disabled)).toBe(true);
  });
});
