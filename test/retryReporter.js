// The retry on CI keeps a stalled test from hiding every other result, but a test that passed only on its second
// run still has a fault to look at: name each one at the end of the run.
const path = require('node:path');

class RetryReporter {
  onRunComplete(_contexts, results) {
    const lines = [];
    for (const file of results.testResults) {
      for (const test of file.testResults) {
        if ((test.invocations ?? 1) <= 1) continue;
        const outcome = test.status === 'passed' ? 'passed on retry' : test.status;
        lines.push(`  ${outcome}: ${path.relative(process.cwd(), file.testFilePath)} › ${test.fullName}`);
      }
    }
    if (lines.length > 0) process.stderr.write(`\n${lines.length} test(s) needed a retry:\n${lines.join('\n')}\n`);
  }
}

module.exports = RetryReporter;
