// `npm run check-site -- <origin> [--write] [--report <file>] [--timeout=ms] [--pause=ms]`: checks an
// operator's site against the contract the app needs; --report also writes the run as Markdown. The test account comes from VELORA_CHECK_EMAIL and
// VELORA_CHECK_PASSWORD (never from the command line, where other users of the machine can read it).
import { writeFileSync } from 'node:fs';
import { checkSite, formatReport } from './site_check';
import { markdownReport } from './report';

function numberFlag(args: readonly string[], name: string, fallback: number): number {
  const raw = args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 120_000) throw new Error(`--${name} takes milliseconds from 0 to 120000`);
  return value;
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const reportAt = args.indexOf('--report');
  const reportFile = reportAt < 0 ? undefined : args[reportAt + 1];
  const origin = args.find((a, i) => !a.startsWith('--') && (reportAt < 0 || i !== reportAt + 1));
  if (origin === undefined || (reportAt >= 0 && (reportFile === undefined || reportFile.startsWith('--')))) {
    console.error('usage: npm run check-site -- <origin> [--write] [--report <file>] [--timeout=ms] [--pause=ms]');
    return 2;
  }
  const email = process.env.VELORA_CHECK_EMAIL?.trim() ?? '';
  const password = process.env.VELORA_CHECK_PASSWORD ?? '';
  const report = await checkSite({
    origin,
    account: email !== '' && password !== '' ? { email, password } : null,
    write: args.includes('--write'),
    timeoutMs: numberFlag(args, 'timeout', 10_000),
    pauseMs: numberFlag(args, 'pause', 300),
  });
  console.log(formatReport(report));
  if (reportFile !== undefined) {
    writeFileSync(reportFile, markdownReport(report));
    console.log(`report written to ${reportFile}`);
  }
  return report.findings.some((f) => f.severity === 'error') ? 1 : 0;
}

main().then((code) => { process.exitCode = code; }, (error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 2;
});
