// `npm run check-site -- <origin> [--write] [--report <file>] [--timeout=ms] [--pause=ms]`: checks an
// operator's site against the contract the app needs; --report also writes the run as Markdown. The
// test account comes from VELORA_CHECK_EMAIL and VELORA_CHECK_PASSWORD (never from the command line,
// where other users of the machine can read it).
import { writeFileSync } from 'node:fs';
import { readArgs, type CliArgs } from './cli_args';
import { checkSite, formatReport } from './site_check';
import { markdownReport } from './report';

async function main(): Promise<number> {
  let args: CliArgs;
  try {
    args = readArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 2;
  }
  const email = process.env.VELORA_CHECK_EMAIL?.trim() ?? '';
  const password = process.env.VELORA_CHECK_PASSWORD ?? '';
  const report = await checkSite({
    origin: args.origin,
    account: email !== '' && password !== '' ? { email, password } : null,
    write: args.write,
    timeoutMs: args.timeoutMs,
    pauseMs: args.pauseMs,
  });
  console.log(formatReport(report));
  if (args.reportFile !== null) {
    writeFileSync(args.reportFile, markdownReport(report));
    console.log(`report written to ${args.reportFile}`);
  }
  return report.findings.some((f) => f.severity === 'error') ? 1 : 0;
}

main().then((code) => { process.exitCode = code; }, (error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 2;
});
