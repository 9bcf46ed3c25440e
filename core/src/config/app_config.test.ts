import { describe, expect, it } from 'vitest';
import { resolveBaseUrl } from './app_config';

describe('resolveBaseUrl', () => {
  it.each([
    ['https://tickets.example.com', undefined, 'https://tickets.example.com'],
    ['  https://tickets.example.com/ ', 'http://localhost:8080', 'https://tickets.example.com'],
    ['https://tickets.example.com//', undefined, 'https://tickets.example.com'],
    ['', 'http://localhost:8080', 'http://localhost:8080'],
    ['   ', undefined, ''],
    [undefined, 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    [undefined, 'null', ''],
    [42, undefined, ''],
  ])('setting %j served from %j gives %j', (configured, served, expected) => {
    expect(resolveBaseUrl(configured, served)).toBe(expected);
  });
});
