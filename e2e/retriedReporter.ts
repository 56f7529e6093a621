import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// A browser test that passed only on its retry still has a fault to look at: name each one as the run's last lines.
class RetriedReporter implements Reporter {
  private readonly retried = new Map<string, string>();

  onTestEnd(test: TestCase, result: TestResult) {
    if (result.retry === 0) return;
    const outcome = result.status === 'passed' ? 'passed on retry' : result.status;
    this.retried.set(
      test.id,
      `  ${outcome}: ${test.location.file.split('/e2e/').pop()} › ${test.titlePath().filter(Boolean).slice(1).join(' › ')}`,
    );
  }

  onEnd(_result: FullResult) {
    if (this.retried.size === 0) return;
    process.stderr.write(
      `\n${this.retried.size} browser test(s) needed a retry:\n${[...this.retried.values()].join('\n')}\n`,
    );
  }
}

export default RetriedReporter;
