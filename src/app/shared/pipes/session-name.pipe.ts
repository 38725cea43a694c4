import { Pipe, PipeTransform } from '@angular/core';
import { sessionName } from '../session-display';

type Named = Parameters<typeof sessionName>[0];

/** The name of a session in a list: `session | sessionName: userLanguage : eventLanguage`. */
@Pipe({ name: 'sessionName', standalone: true })
export class SessionNamePipe implements PipeTransform {
  private userLanguage: string | null | undefined = null;
  private eventLanguage: string | null | undefined = null;

  transform(session: Named, userLanguage: string | null | undefined, eventLanguage: string | null | undefined): string {
    this.userLanguage = userLanguage;
    this.eventLanguage = eventLanguage;
    return this.getNameSession(session);
  }

  /** The name in the user's language; only an empty one falls back to the event's, an absent one shows nothing. */
  getNameSession(session: Named): string {
    return sessionName(session, this.userLanguage, this.eventLanguage);
  }
}
