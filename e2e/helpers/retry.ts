// A failed journey runs once more, with the first run's errors printed first: the journeys share one machine with
// builds and other tests, and a hiccup there must not fail the whole set. Second runs are listed at the end of the
// run (e2e/run.mjs), so a journey that is flaky stays in sight.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
