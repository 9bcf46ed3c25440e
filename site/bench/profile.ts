// `node --cpu-prof --cpu-prof-dir=DIR --import tsx site/bench/profile.ts [search|seats] [count]`:
// answers many searches (or seat maps) in process on a fresh demo site, for a CPU profile of the
// site's own work; `npx tsx site/bench/profile_summary.ts DIR/*.cpuprofile` names the costs.
import { createSite } from '../src/server';

const kind = process.argv[2] === 'seats' ? 'seats' : 'search';
const count = Math.max(1, Number(process.argv[3] ?? 8000) || 8000);
const app = await createSite({ dataDir: ':memory:', appDir: '/nonexistent-app-dir', host: '127.0.0.1' });
const { cities, tomorrow, trips } = app.site.demo;
const url = kind === 'search'
  ? `/api/v1/search?from=${String(cities.Colombo)}&to=${String(cities.Kandy)}&date=${tomorrow}`
  : `/api/v1/trips/${String(trips.sleeper)}/seats`;
const headers = { 'accept-encoding': 'gzip, deflate, br', 'accept-language': 'en' };
const start = performance.now();
for (let i = 0; i < count; i += 1) {
  const answer = await app.inject({ url, headers });
  if (answer.statusCode !== 200) throw new Error(`${url} answered ${String(answer.statusCode)}`);
}
console.log(`${String(count)} × ${kind}: ${((performance.now() - start) / count).toFixed(3)} ms each`);
await app.close();
