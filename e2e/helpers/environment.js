// The journeys' test environment: Node, plus two things for a failing journey.
// - When a step fails, what each page of that journey showed is kept: a screenshot and the test ids on screen, in
//   e2e/output/failed/, and the ids are printed, so a failure in CI says what the rider saw.
// - A failed journey runs once more (e2e/helpers/retry.ts); each second run is written to e2e/output/retried.txt,
//   which e2e/run.mjs prints at the end, so a journey that only passes the second time is never hidden.
const { appendFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { TestEnvironment } = require('jest-environment-node');

const outputDir = process.env.E2E_OUTPUT_DIR ?? join(__dirname, '..', 'output');

function fullName(test) {
  const names = [];
  for (let t = test; t && t.name !== 'ROOT_DESCRIBE_BLOCK'; t = t.parent) names.unshift(t.name);
  return names.join(' ');
}

class JourneyEnvironment extends TestEnvironment {
  async handleTestEvent(event) {
    if (event.name === 'test_fn_failure') {
      // Set by e2e/helpers/browser.ts while a browser is open.
      const dump = this.global.__journeyFailureDump;
      if (typeof dump === 'function') {
        try {
          // Only the pages opened since this run of the journey began.
          await dump(fullName(event.test), event.test.startedAt ?? 0);
        } catch {
          // the page may be gone with the failure; the error itself is still reported
        }
      }
    }
    if (event.name === 'test_retry') {
      mkdirSync(outputDir, { recursive: true });
      appendFileSync(join(outputDir, 'retried.txt'), `${fullName(event.test)}\n`);
    }
  }
}

module.exports = JourneyEnvironment;
