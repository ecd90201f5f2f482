/** The one line a result makes on stdout; `bench/run.ts` passes on only lines of this shape. */
export const RESULT_LINE = /^[a-z0-9][a-z0-9/_.-]*: -?\d+\.\d{2}$/;

export function reportRatio(name: string, ratio: number): void {
  if (!Number.isFinite(ratio)) throw new Error(`${name}: the ratio is ${ratio}`);
  process.stdout.write(`${name}: ${ratio.toFixed(2)}\n`);
}

/** Diagnostics (absolute numbers among them) go to stderr, out of the way of scripts reading stdout. */
export function note(text: string): void {
  process.stderr.write(`${text}\n`);
}

/** Runs a benchmark's main and turns any failure into a non-zero exit. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exitCode = 1;
  });
}

/** The middle of the samples (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle];
  const lower = sorted[sorted.length % 2 === 0 ? middle - 1 : middle];
  if (upper === undefined || lower === undefined) throw new Error("no samples");
  return (lower + upper) / 2;
}
