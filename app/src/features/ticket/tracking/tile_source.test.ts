/*
 * Checks that a configured tile address is used only when it is an http(s) template with all three
 * placeholders, and that the other inputs tried fall back to the default.
 */
import { describe, expect, it } from 'vitest';
import { defaultTileUrl, tileUrlTemplate } from './tile_source';

describe('tile source', () => {
  // The second row shows surrounding spaces being trimmed; the fifth is refused only because {y}
  // is absent.
  it.each([
    ['https://tiles.example.com/osm/{z}/{x}/{y}.png', 'https://tiles.example.com/osm/{z}/{x}/{y}.png'],
    ['  http://127.0.0.1:9000/{z}/{x}/{y}.png ', 'http://127.0.0.1:9000/{z}/{x}/{y}.png'],
    [undefined, defaultTileUrl],
    ['', defaultTileUrl],
    ['https://tiles.example.com/osm/{z}/{x}.png', defaultTileUrl],
    ['javascript:alert(1)//{z}/{x}/{y}', defaultTileUrl],
    ['file:///tiles/{z}/{x}/{y}.png', defaultTileUrl],
  ])('%s gives %s', (configured, expected) => {
    expect(tileUrlTemplate(configured)).toBe(expected);
  });
});
