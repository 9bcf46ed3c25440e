// The command line of check-site: an origin, the flags, and --report with its file.
import { describe, expect, it } from 'vitest';
import { readArgs } from './cli_args';

describe('check-site arguments', () => {
  it.each([
    [['https://t.example'], { origin: 'https://t.example', write: false, reportFile: null, timeoutMs: 10_000, pauseMs: 300 }],
    [['--report', 'out.md', 'https://t.example', '--write'], { origin: 'https://t.example', write: true, reportFile: 'out.md', timeoutMs: 10_000, pauseMs: 300 }],
    [['https://t.example', '--report', 'r.md', '--pause=0', '--timeout=500'], { origin: 'https://t.example', write: false, reportFile: 'r.md', timeoutMs: 500, pauseMs: 0 }],
  ])('reads %j', (args, expected) => {
    expect(readArgs(args)).toEqual(expected);
  });

  it.each([[[]], [['--write']], [['https://t.example', '--report']], [['https://t.example', '--report', '--write']], [['https://a.example', 'https://b.example']], [['https://t.example', '--pause=-1']]])(
    'refuses %j',
    (args) => {
      expect(() => readArgs(args)).toThrow(/usage|milliseconds/);
    },
  );
});
