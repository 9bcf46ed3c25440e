import { afterEach, describe, expect, it } from 'vitest';
import { createStyleCache } from './style_cache';

const rulesOf = (tag: Element | null | undefined): string[] =>
  [...((tag as HTMLStyleElement | null | undefined)?.sheet?.cssRules ?? [])].map((rule) => rule.cssText.replace(/\s+/g, ' '));

describe('createStyleCache', () => {
  afterEach(() => { document.head.innerHTML = ''; });

  it('keeps plain rules in the main sheet and at-rules in a sheet right after it', () => {
    const { sheet } = createStyleCache({ speedy: true });
    sheet.insert('.a{color:red;}');
    sheet.insert('@media (min-width:600px){.a{color:blue;}}');
    sheet.insert('.b{color:green;}');
    sheet.insert('@keyframes spin{from{opacity:0;}to{opacity:1;}}');
    const main = sheet.tags[0];
    const atRules = main?.nextElementSibling;
    expect(atRules?.getAttribute('data-emotion')).toBe('css-at-rules');
    expect(rulesOf(main)).toEqual(['.a { color: red; }', '.b { color: green; }']);
    expect(rulesOf(atRules).map((rule) => rule.split(' ')[0])).toEqual(['@media', '@keyframes']);
  });

  it('writes an at-rule that comes before any plain rule into the main sheet', () => {
    const { sheet } = createStyleCache({ speedy: true });
    sheet.insert('@media print{.a{color:black;}}');
    expect(sheet.tags).toHaveLength(1);
    expect(document.querySelector('[data-emotion="css-at-rules"]')).toBeNull();
  });
});
