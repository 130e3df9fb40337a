// Prints one line per Jest project (iOS, Android) after the run, so a failure on one renderer
// stands out from the combined totals.
class PlatformSummary {
  onRunComplete(_contexts, results) {
    const byProject = new Map();
    for (const file of results.testResults) {
      const name = file.displayName?.name ?? 'default';
      const entry = byProject.get(name) ?? { files: 0, failedFiles: 0, passed: 0, failed: 0, ms: 0 };
      entry.files += 1;
      if (file.numFailingTests > 0 || file.testExecError) entry.failedFiles += 1;
      entry.passed += file.numPassingTests;
      entry.failed += file.numFailingTests;
      entry.ms += file.perfStats.end - file.perfStats.start;
      byProject.set(name, entry);
    }
    const lines = [...byProject].map(([name, e]) => {
      const state = e.failedFiles ? `FAILED in ${e.failedFiles} of ${e.files} files` : `passed in ${e.files} files`;
      const tests = `${e.passed} tests passed${e.failed ? `, ${e.failed} failed` : ''}`;
      return `  ${name.padEnd(8)} ${state}: ${tests} (${(e.ms / 1000).toFixed(1)} s of test time)`;
    });
    process.stderr.write(`\nBy platform:\n${lines.join('\n')}\n`);
  }
}

module.exports = PlatformSummary;
