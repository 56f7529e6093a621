// On CI a test that fails is run once more, its first failure printed, the same as the browser tests:
// the suites share a machine with other work, and a timing stall should not hide every other result.
if (process.env.CI) jest.retryTimes(1, { logErrorsBeforeRetry: true });

export {};
