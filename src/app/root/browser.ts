const BROWSERS: ReadonlyArray<[string, string]> = [
  ['Edge', 'MS Edge'],
  ['MSIE', 'Explorer'],
  ['Trident', 'Explorer'],
  ['Firefox', 'Firefox'],
  ['Opera', 'Opera'],
  ['OPR', 'Opera'],
  ['Chrome', 'Chrome'],
  ['Safari', 'Safari'],
];

/** The browser named by the first known word of its identification text. */
export function getBrowserName(userAgent: string): string {
  for (const [word, name] of BROWSERS) if (userAgent.includes(word)) return name;
  return 'Other';
}

export function isUnsupportedBrowser(name: string | null): boolean {
  return name === 'Explorer' || name === 'Opera';
}

/** The download page offered on the unsupported-browser page. */
export const CHROME_DOWNLOAD_URL = 'https://www.google.com/chrome/';
