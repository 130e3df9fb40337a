// A small timing harness: each case runs until enough time has passed to trust the figure.

export interface BenchCase {
  name: string;
  /** The input size, when the group compares sizes (growth is printed between consecutive sizes). */
  size?: number;
  run: () => unknown;
}

export interface BenchGroup {
  title: string;
  /** Built lazily, so big inputs exist only while their group runs. */
  cases: () => BenchCase[];
}

/** A bench that runs on its own (a browser, a renderer) and returns the lines it prints. */
export interface BenchReport {
  title: string;
  run: (log: (note: string) => void) => Promise<string[]>;
}

export interface Measurement {
  name: string;
  size?: number;
  perCallMs: number;
  iterations: number;
}

let sink: unknown;

export function measure(bench: BenchCase, minMs = 300): Measurement {
  // Warm-up lets the JIT settle before the timed runs.
  const warmEnd = performance.now() + Math.min(100, minMs / 3);
  do sink = bench.run();
  while (performance.now() < warmEnd);

  let iterations = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    sink = bench.run();
    iterations++;
    elapsed = performance.now() - start;
  } while (elapsed < minMs || iterations < 5);
  return { name: bench.name, size: bench.size, perCallMs: elapsed / iterations, iterations };
}

export function formatTime(ms: number): string {
  if (ms < 0.001) return `${(ms * 1e6).toFixed(0)} ns`;
  if (ms < 1) return `${(ms * 1e3).toFixed(2)} µs`;
  return `${ms.toFixed(2)} ms`;
}

/** Time per call and, between consecutive sizes, how much faster than linear time grew (1.00 = linear). */
export function report(title: string, results: Measurement[]): string {
  const lines = [`\n${title}`];
  results.forEach((result, index) => {
    let growth = '';
    const previous = results[index - 1];
    if (previous?.size && result.size && previous.name.split(' @')[0] === result.name.split(' @')[0]) {
      const timeRatio = result.perCallMs / previous.perCallMs;
      const sizeRatio = result.size / previous.size;
      growth = `  ×${timeRatio.toFixed(1)} for ×${sizeRatio} size (${(timeRatio / sizeRatio).toFixed(2)} of linear)`;
    }
    lines.push(
      `  ${result.name.padEnd(44)} ${formatTime(result.perCallMs).padStart(11)} per call  (${result.iterations} runs)${growth}`,
    );
  });
  return lines.join('\n');
}

export function keep(): unknown {
  return sink;
}
