import type { HuntScan } from '../../services/data/dao-gamification.service';

/** A hunt text: the title, the text or the button label, or its translated default when empty. */
export function huntText(value: unknown, fallbackKey: string, translate: (key: string) => string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : translate(fallbackKey);
}

/** The toast that follows a scan. */
export function scanToastKey(status: HuntScan['status']): string {
  switch (status) {
    case 'found': return 'pages.gamification.success_scan';
    case 'already': return 'pages.gamification.already_scan';
    default: return 'pages.gamification.error_scan';
  }
}
