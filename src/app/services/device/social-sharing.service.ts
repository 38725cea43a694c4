import { Injectable } from '@angular/core';

export type SocialNetwork = 'facebook' | 'twitter' | 'whatsapp';

/** The share address of each network, given the message and the link. */
const SHARE_URL: Record<SocialNetwork, (message: string, link: string) => string> = {
  facebook: (m, l) => `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(l)}&quote=${encodeURIComponent(m)}`,
  twitter: (m, l) => `https://twitter.com/intent/tweet?text=${encodeURIComponent(m)}${l ? `&url=${encodeURIComponent(l)}` : ''}`,
  whatsapp: (m, l) => `https://wa.me/?text=${encodeURIComponent(l ? `${m} ${l}` : m)}`,
};

/** Text of stored HTML: tags dropped, entities read, blank runs folded. */
export function plainText(html: string | null | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(String(html).replace(/<br\s*\/?>/gi, '\n').replace(/<\/p>/gi, '\n'), 'text/html');
  return (doc.body.textContent ?? '').replace(/[ \t]+/g, ' ').replace(/\n{3,}/g, '\n\n').trim();
}

/**
 * Sharing a text and a link on a social network: the network's share page in
 * a new window (no access to this one). Only http(s) links are handed on.
 */
@Injectable({ providedIn: 'root' })
export class SocialSharingService {
  shareUrl(network: SocialNetwork, message: string, link: string | null | undefined): string {
    const safeLink = typeof link === 'string' && /^https?:\/\//i.test(link) ? link : '';
    return SHARE_URL[network](message, safeLink);
  }

  share(network: SocialNetwork, message: string, link: string | null | undefined): void {
    try {
      window.open(this.shareUrl(network, message, link), '_blank', 'noopener');
    } catch {
      /* a blocked window: nothing to tell */
    }
  }
}
