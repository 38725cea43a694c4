/*
 * Pins both text helpers with tables of input and expected result, one row per rule, so a changed
 * pattern shows which rule moved. The service is made with plain `new`, as it has no dependencies,
 * and the null rows fix the result for absent text.
 */
import { RegexService } from './regex.service';

describe('RegexService.validateEmail', () => {
  const regex = new RegexService();
  it.each([
    ['ana@demo.local', true],
    ['Ana.Maria@Example.COM', true],
    ['a@b.fr', true],
    ['x_y-z+tag@mail.example.co.uk', true],
    ['"ana maria"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@[999.1.1.1]', true],
    ['user@example.c', false],
    ['ana..maria@example.com', false],
    ['.ana@example.com', false],
    ['ana.@example.com', false],
    ['ana@example.com ', false],
    [' ana@example.com', false],
    ['ana@@example.com', false],
    ['ana@example', false],
    ['ana@exa_mple.com', false],
    ['ana@example.c0m', false],
    ['ana(x)@example.com', false],
    ['""@example.com', false],
    ['user@[1.2.3]', false],
    ['user@[1.2.3.4444]', false],
    ['', false],
    [null, false],
  ])('%s -> %s', (text, valid) => {
    expect(regex.validateEmail(text as string)).toBe(valid);
  });
});

describe('RegexService.removeHtml', () => {
  const regex = new RegexService();
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&lt;b&gt; stays text', '<b> stays text'],
    ['a < b', 'a < b'],
    ['1 <2 and 3> 2', '1  2'],
    ['<img src=x onerror="alert(1)">safe', 'safe'],
    ['caf&eacute; &#233;', 'café é'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s -> %s', (text, plain) => {
    // Tags are dropped before references are decoded, so `&lt;b&gt;` ends as the visible text
    // `<b>`; the other order would delete it.
    expect(regex.removeHtml(text as string)).toBe(plain);
  });
});
