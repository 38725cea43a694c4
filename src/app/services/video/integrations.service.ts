import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { DatabasePort, Unsubscribe } from '../../backend/db/database.port';
import { FunctionsPort } from '../../backend/functions/functions.port';
import { GetIntegrations } from '../../store/actions/integrations.actions';
import { docRef } from '../data/dao-support';

/** An entry of an event's meeting integrations (`integrations/{eventId}`.zoom). */
export interface IntegrationEntry { id: string; apiKey: string; [k: string]: unknown }

/** The event's meeting settings in the store, and meeting signatures from the backend. */
@Injectable({ providedIn: 'root' })
export class IntegrationsService {
  private readonly db = inject(DatabasePort);
  private readonly functions = inject(FunctionsPort);
  private readonly store = inject(Store);
  private listened: string | null = null;
  private stop: Unsubscribe | null = null;

  /** Follows `integrations/{eventId}` into the store; a call for another event replaces the listener. */
  getIntegration(eventId: string): void {
    if (this.listened === eventId && this.stop) return;
    this.release();
    const ref = docRef(this.db, 'integrations', eventId);
    if (!ref) return;
    this.listened = eventId;
    this.stop = this.db.onDoc(ref, (snap) => this.store.dispatch(new GetIntegrations({ id: eventId, ...(snap.data() ?? {}) })),
      () => this.store.dispatch(new GetIntegrations({ id: eventId })));
  }

  release(): void {
    this.stop?.();
    this.stop = null;
    this.listened = null;
  }

  /** The meeting signature; the backend decides the role from who the caller is and which session he joins. */
  generateSignature(meetingNumber: string, role: number, integration: IntegrationEntry, eventId: string, sessionId?: string): Promise<{ signature: string }> {
    return this.functions.post<{ signature: string }>('dbZoomGenerateSignature', { meetingNumber, role, apiKey: integration.apiKey, eventId, sessionId });
  }
}
