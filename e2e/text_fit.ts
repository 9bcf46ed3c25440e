// Checks on the texts a page shows: none runs out of its box (cut at the edge or ended with an
// ellipsis), and in Tamil or Sinhala none is left in English.
import type { Page } from 'playwright-core';

/** Elements showing text of their own whose content is wider than their box, as "tag: text". */
export async function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const shown = (el: Element): boolean => {
      if (el.closest('[aria-hidden="true"], [inert], [hidden]')) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      return el.getClientRects().length > 0;
    };
    for (const el of document.body.querySelectorAll('*')) {
      if (!(el instanceof HTMLElement) || el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) continue;
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!own || !shown(el)) continue;
      // Text kept for screen readers only (a 1-pixel clipped box) is not drawn.
      if (el.clientWidth <= 1 && el.clientHeight <= 1) continue;
      // A box that scrolls sideways on purpose (a strip of chips) shows the rest by scrolling.
      const style = getComputedStyle(el);
      if (style.overflowX === 'auto' || style.overflowX === 'scroll') continue;
      if (el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0) {
        found.push(`${el.tagName.toLowerCase()}: ${el.textContent.trim().slice(0, 60)}`);
      }
    }
    // Placeholders cut by their field.
    for (const input of document.body.querySelectorAll('input[placeholder]')) {
      if (!(input instanceof HTMLInputElement) || !shown(input) || input.value !== '') continue;
      const probe = document.createElement('span');
      const style = getComputedStyle(input);
      probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${style.font};letter-spacing:${style.letterSpacing}`;
      probe.textContent = input.placeholder;
      document.body.append(probe);
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (probe.offsetWidth > room + 1) found.push(`placeholder: ${input.placeholder}`);
      probe.remove();
    }
    return found;
  });
}

/**
 * Words in Latin letters on the page (visible text, aria-label, placeholder, title) that are not
 * among the kept words (names, brand words, currency codes) and are not codes, e-mails or PNRs.
 */
export async function latinLeaks(page: Page, kept: ReadonlySet<string>): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const out: string[] = [];
    const shown = (el: Element): boolean => !el.closest('[aria-hidden="true"], [inert], [hidden]') && el.getClientRects().length > 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (text === '' || parent === null || !shown(parent)) continue;
      if (parent.closest('script, style, .leaflet-control-attribution')) continue;
      out.push(text);
    }
    for (const el of document.body.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (!shown(el)) continue;
      for (const attribute of ['aria-label', 'placeholder', 'title']) {
        const value = el.getAttribute(attribute);
        if (value !== null && value.trim() !== '') out.push(value);
      }
    }
    return out;
  });
  const leaks = new Set<string>();
  for (const text of texts) {
    // E-mail addresses and web addresses are what they are in every language.
    const rest = text.replace(/\S+@\S+/g, ' ').replace(/https?:\/\/\S+/g, ' ');
    for (const word of rest.match(/[A-Za-z][A-Za-z'’]*/g) ?? []) {
      if (kept.has(word)) continue;
      // Codes (PNRs, coupon codes, seat numbers, "AC") are capitals; "Rs" is the rupee's sign.
      if (/^[A-Z]+$/.test(word) || word === 'Rs') continue;
      leaks.add(`"${word}" in "${text.slice(0, 60)}"`);
    }
  }
  return [...leaks];
}
