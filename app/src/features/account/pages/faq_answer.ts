// FAQ answers arrive as HTML fragments; the app shows them as plain text. The steps run in this
// order on purpose: "&amp;" is decoded after "&nbsp;", so an escaped "&amp;nbsp;" stays visible
// as "&nbsp;" instead of turning into a blank. No other entity is decoded.

/** The answer without tags, with "&nbsp;" and "&amp;" decoded and white space collapsed. */
export function cleanAnswer(raw: string): string {
  return raw
    .replace(/<[^>]*>/g, ' ')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replace(/\s+/g, ' ')
    .trim();
}
