// `npx tsx site/bench/profile_summary.ts FILE.cpuprofile [top]`: self time per function of a V8 CPU
// profile, and the total time under each of the site's own functions (site/src, core/src), as
// shares of the busy samples. Start-up (samples under `createSite`: migrations, seeding, the first
// days) and module loading are left out, so the shares are those of the answers alone.
import { readFileSync } from 'node:fs';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile { nodes: ProfileNode[]; samples: number[] }

const file = process.argv[2];
if (file === undefined) throw new Error('name a .cpuprofile file');
const top = Number(process.argv[3] ?? 25) || 25;
const profile = JSON.parse(readFileSync(file, 'utf8')) as Profile;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const hits = new Map<number, number>();
for (const s of profile.samples) hits.set(s, (hits.get(s) ?? 0) + 1);

const label = (n: ProfileNode): string => {
  const where = n.callFrame.url.replace(/^.*\/(site|core|node_modules)\//, '$1/');
  return `${n.callFrame.functionName || '(anonymous)'} ${where}:${String(n.callFrame.lineNumber + 1)}`;
};
const idle = (n: ProfileNode): boolean => ['(idle)', '(program)', '(garbage collector)'].includes(n.callFrame.functionName) && n.callFrame.url === '';
const startUp = (id: number): boolean => {
  for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
    const n = byId.get(at);
    if (n === undefined) return false;
    if (n.callFrame.functionName === 'createSite' || /node:internal\/modules|esbuild|tsx\/dist/.test(n.callFrame.url)) return true;
  }
  return false;
};
let busy = 0;
const self = new Map<string, number>();
const total = new Map<string, number>();
for (const [id, count] of hits) {
  const node = byId.get(id);
  if (node === undefined || idle(node) || startUp(id)) continue;
  busy += count;
  self.set(label(node), (self.get(label(node)) ?? 0) + count);
  // Each own function counted once per sample, however deep it recurs.
  const seen = new Set<string>();
  for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
    const n = byId.get(at);
    if (n === undefined) break;
    if (/\/(site|core)\/src\//.test(n.callFrame.url)) seen.add(label(n));
  }
  for (const name of seen) total.set(name, (total.get(name) ?? 0) + count);
}
const share = (n: number): string => `${((100 * n) / busy).toFixed(1).padStart(5)} %`;
const list = (title: string, m: Map<string, number>): void => {
  console.log(title);
  for (const [name, n] of [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${share(n)}  ${name}`);
};
console.log(`${String(busy)} busy samples`);
list('self time', self);
list('total time under the site\'s own functions', total);
