// The command line of `npm run check-site`. The test account never comes from here: other users of
// the machine can read a command line.

export const usage = 'usage: npm run check-site -- <origin> [--write] [--report <file>] [--timeout=ms] [--pause=ms]';

export interface CliArgs {
  origin: string;
  write: boolean;
  /** Where to write the Markdown report, if anywhere. */
  reportFile: string | null;
  timeoutMs: number;
  pauseMs: number;
}

function numberFlag(args: readonly string[], name: string, fallback: number): number {
  const raw = args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 120_000) throw new Error(`--${name} takes milliseconds from 0 to 120000`);
  return value;
}

/** The options the arguments give; throws with the usage when they give no origin or a --report without a file. */
export function readArgs(args: readonly string[]): CliArgs {
  const reportAt = args.indexOf('--report');
  const reportFile = reportAt < 0 ? null : args[reportAt + 1];
  if (reportFile === undefined || reportFile?.startsWith('--') === true) throw new Error(usage);
  const positional = args.filter((a, i) => !a.startsWith('--') && !(reportAt >= 0 && i === reportAt + 1));
  const origin = positional[0];
  if (origin === undefined || positional.length > 1) throw new Error(usage);
  return { origin, write: args.includes('--write'), reportFile, timeoutMs: numberFlag(args, 'timeout', 10_000), pauseMs: numberFlag(args, 'pause', 300) };
}
