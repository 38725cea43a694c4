/*
 * Fixes the tables and text rules shared by the screens that list or open documents. The functions
 * are pure, so tables of inputs and results cover them without a test module. The groups go from
 * types and icons to addresses and colours, and end with the search, whose expected ids follow the
 * order of one small sample list.
 */
import { DocumentFile } from '../../models/content';
import {
  accentOf, checkType, getExtensions, getMIMEtype, iconAddress, marketEntry, safeHttpAddress, searchDocuments, svgIconName, viewerAddress,
} from './documents.logic';

describe('document types', () => {
  it.each([
    ['docx', 'Word'], ['DOCM', 'Word'], ['xml', 'Excel'], ['XLSB', 'Excel'], ['pdf', 'PDF'], ['PDF', 'PDF'], ['png', 'PNG'],
    ['jpg', 'JPG'], ['JPEG', 'JPEG'], ['thmx', 'PowerPoint'], ['wav', 'Media'],
    // Mixed case, unknown types and no type at all are generic files (with the trailing blank the back office reads).
    ['Pdf', 'Generic File '], ['txt', 'Generic File '], ['', 'Generic File '], [undefined, 'Generic File '],
  ])('labels %j as %j', (type, label) => {
    // The comparison is exact, so the trailing blank of the generic label matters. Known
    // extensions are stored in all lower and all upper case, which is why `DOCM` is found and
    // `Pdf` is not.
    expect(checkType(type)).toBe(label);
  });

  it.each([
    ['PDF', 'application/pdf'], ['jpg', 'image/jpeg'], ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['jpeg', undefined], ['mp4', undefined], ['constructor', undefined], [null, undefined],
  ])('gives %j the media type %j', (type, mime) => {
    // `constructor` guards the own-property check: a plain lookup would return the function every
    // object inherits instead of undefined.
    expect(getMIMEtype(type)).toBe(mime);
  });

  it.each([
    ['jpg_ico.png', 'assets/icon/Files/photo_ico.svg'], ['png_ico.png', 'assets/icon/Files/photo_ico.svg'],
    ['excel_ico.png', 'assets/icon/Files/excel_ico.svg'], ['pdf_ico.svg', 'assets/icon/Files/pdf_ico.svg'],
    ['', 'assets/icon/Files/generic-file_ico.svg'], ['x.jpeg', 'assets/icon/Files/x.jpeg'],
  ])('shows the icon %j as %j', (icon, src) => {
    // An empty name falls back to the generic icon. Only a `png` ending is swapped, so `x.jpeg`
    // keeps its name.
    expect(iconAddress(icon)).toBe(src);
  });

  it('keeps icon names for the offline copy in their vector form', () => {
    expect(['jpg_ico.png', 'ppt_ico.png', 'doc_ico.svg'].map(svgIconName)).toEqual(['photo_ico.svg', 'ppt_ico.svg', 'doc_ico.svg']);
  });

  it('offers a viewer app for office and PDF types only', () => {
    expect([marketEntry('DOCX'), marketEntry('pdf'), marketEntry('txt')]).toEqual(['documentos-google/id842842640', 'adobe-acrobat-reader/id469337564', undefined]);
  });
});

describe('addresses', () => {
  it('hands the viewer the document address as one query value', () => {
    // The document's own `?` and `&` must be encoded, or the viewer would read `y` as a parameter
    // of its own.
    expect(viewerAddress('https://v.test/viewer', 'https://f.test/a b.pdf?x=1&y=é')).toBe('https://v.test/viewer?url=https%3A%2F%2Ff.test%2Fa%20b.pdf%3Fx%3D1%26y%3D%C3%A9');
  });

  it.each([
    ['assets/demo-files/a.pdf', 'http://app.test/assets/demo-files/a.pdf'],
    ['https://f.test/a.pdf', 'https://f.test/a.pdf'],
    ['javascript:alert(1)', null], ['data:text/html,x', null], ['', null], [42, null],
  ])('opens %j as %j', (url, want) => {
    // `javascript:` and `data:` parse without error and are refused by protocol; the empty text
    // and the number are refused before parsing.
    expect(safeHttpAddress(url, 'http://app.test/index.html')).toBe(want);
  });

  it.each([
    ['#1e3a5f', '#1e3a5f'],
    ['linear-gradient(90deg, #112233 0%, #445566 100%)', '#445566 100%'],
    ['linear-gradient(90deg,#112233,#445566)', '#445566'],
  ])('takes the accent of %j as %j', (menu, accent) => {
    // The third comma piece is ` #445566 100%)`; trimming it and dropping the closing bracket
    // leaves the accent.
    expect(accentOf(menu)).toBe(accent);
  });
});

describe('search by name or type word', () => {
  const doc = (uid: string, name: string, type: string) => ({ uid, name: { EnUS: name }, type, url: '', icon: '' }) as DocumentFile;
  const docs = [
    doc('a', 'Venue guide', 'pdf'), doc('b', 'Budget', 'xlsx'), doc('c', 'Slides', 'pptx'), doc('d', 'Stage', 'jpg'),
    doc('e', 'Crowd', 'JPG'), doc('f', 'Keynote', 'jpeg'), doc('g', 'Printed PDF copy', 'txt'), doc('h', 'Minutes', 'PDF'),
  ];
  // Results keep the order of `docs`, so the joined ids can be compared as one string.
  const ids = (text: string) => searchDocuments(docs, text, 'EnUS').map((d) => d.uid);

  it.each([
    ['', 'abcdefgh'], ['   ', 'abcdefgh'],
    // "e" is in names and is the first letter of "excel"; "i" first appears in "powerpoint".
    ['e', 'abcdfgh'], ['i', 'acgh'],
    // "jp" matches jpg by type, not jpeg; "pdf" matches both cases and names.
    ['jp', 'de'], ['pdf', 'agh'], ['s', 'cdh'], ['zzz', ''],
  ])('%j keeps %j', (text, want) => {
    // For `jp` the first matching word is `jpg`, whose extensions cover `d` and `e`; `f` is a
    // `jpeg` and its name lacks the text. No type word contains `s`, so that row matches by name
    // alone.
    expect(ids(text).join('')).toBe(want);
  });

  it('takes the first type word that contains the text', () => {
    // Table order decides: `p` also occurs in `png`, `jpg` and `powerpoint`, but `pdf` comes
    // first.
    expect([getExtensions('p'), getExtensions('wor'), getExtensions('q')]).toEqual([['pdf', 'PDF'], ['doc', 'docx', 'docm'], []]);
  });
});
