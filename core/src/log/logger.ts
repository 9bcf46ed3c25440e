// The app's one place for reporting faults: the browser's console on the web, which Android's
// system log picks up inside the shell. Tests and a future crash reporter replace the sink. Never
// given a token or a user's personal data: faults are reported by their error and where they hit.
export interface FaultReport {
  /** Where the fault was caught, e.g. "render". */
  readonly where: string;
  readonly error: unknown;
  /** The component stack of a render fault, when React gives one. */
  readonly componentStack?: string;
}

export type FaultSink = (report: FaultReport) => void;

const consoleSink: FaultSink = ({ where, error, componentStack }) => {
  console.error(`[velora] fault in ${where}`, error, componentStack ?? '');
};

let sink: FaultSink = consoleSink;

export const logger = {
  fault(report: FaultReport): void {
    sink(report);
  },
  /** Replaces the sink; returns a function that puts the previous one back. */
  replaceSink(next: FaultSink): () => void {
    const previous = sink;
    sink = next;
    return () => { sink = previous; };
  },
};
