import { describe, expect, it } from 'vitest';
import type { City } from '@core/api/models';
import { decodeSearches, encodeSearch, maxRecentSearches, rememberSearch } from './recent_searches';

const city = (id: number, name: string): City => ({ id, name, state: null, country: 'Sri Lanka', popular: true });
const colombo = city(1, 'Colombo');
const kandy = city(2, 'Kandy');

const route = (search: { from: City; to: City }) => `${String(search.from.id)}:${search.from.name}>${String(search.to.id)}:${search.to.name}`;

describe('decodeSearches', () => {
  it.each<[string, string, string[]]>([
    ['a written entry', encodeSearch(colombo, kandy), ['1:Colombo>2:Kandy']],
    ['ids as text', '{"from":{"id":"1","name":"Colombo"},"to":{"id":"2","name":"Kandy"}}', ['1:Colombo>2:Kandy']],
    // A missing or non-object member reads as an empty city.
    ['a missing member', '{"from":{"id":1,"name":"Colombo"}}', ['1:Colombo>0:']],
    ['a member that is text', '{"from":"Colombo","to":{"id":2,"name":"Kandy"}}', ['0:>2:Kandy']],
    ['a name that is a number', '{"from":{"id":1,"name":7},"to":{}}', ['1:7>0:']],
    ['not JSON', '{not json', []],
    ['a list', '[1]', []],
    ['a bare value', 'true', []],
    ['null', 'null', []],
  ])('%s', (_name, stored, expected) => {
    expect(decodeSearches([stored]).map(route)).toEqual(expected);
  });

  it('keeps the stored order and skips only the broken entries', () => {
    expect(decodeSearches([encodeSearch(kandy, colombo), 'x', encodeSearch(colombo, kandy)]).map(route))
      .toEqual(['2:Kandy>1:Colombo', '1:Colombo>2:Kandy']);
  });

  it('reads a city back as it was written, without the popular flag', () => {
    const [search] = decodeSearches([encodeSearch(colombo, kandy)]);
    expect(search?.from).toEqual({ id: 1, name: 'Colombo', state: null, country: 'Sri Lanka', popular: false });
  });
});

describe('rememberSearch', () => {
  it('puts the search first, drops an equal older entry and keeps at most five', () => {
    const others = Array.from({ length: maxRecentSearches }, (_, i) => encodeSearch(city(10 + i, `C${String(i)}`), kandy));
    const stored = rememberSearch([...others.slice(0, 2), encodeSearch(colombo, kandy), ...others.slice(2)], colombo, kandy);
    expect(stored).toHaveLength(maxRecentSearches);
    expect(stored[0]).toBe(encodeSearch(colombo, kandy));
    expect(stored.filter((text) => text === encodeSearch(colombo, kandy))).toHaveLength(1);
  });
});
