import { describe, expect, it } from 'vitest';
import { cleanAnswer } from './faq_answer';

describe('cleanAnswer', () => {
  it.each([
    ['tags, nbsp, amp and outer blanks', '  <p>Bring&nbsp;your ID &amp; ticket.</p>  ', 'Bring your ID & ticket.'],
    ['tags become blanks, not nothing', 'One<br>two<br/>three', 'One two three'],
    ['runs of white space collapse', 'a \n\t  b', 'a b'],
    ['other entities stay', 'x &lt; y &gt; z &quot;q&quot; &#39;', 'x &lt; y &gt; z &quot;q&quot; &#39;'],
    ['an escaped nbsp ends as visible text', 'a&amp;nbsp;b', 'a&nbsp;b'],
    ['a lone less-than sign stays', 'fares < 500 apply', 'fares < 500 apply'],
    ['a tag spans up to the next greater-than sign', 'a <b class="x">bold</b> c', 'a bold c'],
    ['empty stays empty', '   ', ''],
  ])('%s', (_name, raw, cleaned) => {
    expect(cleanAnswer(raw)).toBe(cleaned);
  });
});
