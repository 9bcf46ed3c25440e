import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const pinned = (JSON.parse(readFileSync(new URL('../tools/node/package.json', import.meta.url), 'utf8')) as {
  dependencies: { node: string };
}).dependencies.node;

describe('the runtime', () => {
  // `npm test` starts on any Node ≥ 20 and runs every step on the pinned one from tools/node.
  it("is the project's pinned Node 24, not the machine's", () => {
    console.log(`tests run on node ${process.version}`);
    expect(pinned).toMatch(/^24\.\d+\.\d+$/);
    expect(process.version).toBe(`v${pinned}`);
  });
});
