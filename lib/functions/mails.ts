// The mails the functions send, worded once for both hosts: the local outbox keeps
// the text and link, the hosted mail collection gets the text and the HTML.
import { CODE_MINUTES, CONFIRM_MINUTES } from './first-access-codes';
import type { OutgoingMail } from './host';

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function mail(to: string, subject: string, text: string, link?: string): OutgoingMail {
  const html = `<p>${escapeHtml(text)}</p>${link ? `<p><a href="${escapeHtml(link)}">${escapeHtml(link)}</a></p>` : ''}`;
  return link ? { to, subject, text, html, link } : { to, subject, text, html };
}

export const codeMail = (to: string, code: string): OutgoingMail =>
  mail(to, 'Your access code', `Your code to create your password is ${code}. It is valid for ${CODE_MINUTES} minutes.`);

/** The first access without code: the chosen password waits for the link (locally), or the link sets one (hosted). */
export function firstAccessMail(to: string, { link, kind }: { link: string; kind: 'confirm' | 'reset' }): OutgoingMail {
  if (kind === 'confirm') {
    return mail(to, 'Confirm your address', `A password was chosen for ${to} in the event app. If it was you, open the link below within ${CONFIRM_MINUTES} minutes and type the same password to confirm it. If it was not you, ignore this mail: nothing changes.`, link);
  }
  return mail(to, 'Confirm your address', `An account was asked for ${to} in the event app. If it was you, open the link below to choose its password, then sign in with it. If it was not you, ignore this mail.`, link);
}
