/**
 * Set-up of every unit test: a fresh runtime for the test's document, so that no registration,
 * error or lock of one test reaches the next; and a failure that the runtime swallows in its own
 * work (not in page code) fails the test that caused it.
 */
import { afterEach, beforeEach } from 'vitest';
import { listenForFailures, type Failure } from '../../src/core/guard.js';
import { createRuntime, useRuntime, type Runtime } from '../../src/runtime.js';

let current: Runtime;
let failures: Failure[] = [];
let pageFailures: Failure[] = [];

/** The failures of page code or the page's declarations told to the debug switch so far in this test. */
export function takePageFailures(): Failure[] {
  const taken = pageFailures;
  pageFailures = [];
  return taken;
}

/** The runtime failures swallowed so far in this test, for a test that provokes them on purpose. */
export function takeRuntimeFailures(): Failure[] {
  const taken = failures;
  failures = [];
  return taken;
}

/** The runtime of the running test, which the questions it declares join. */
export function currentRuntime(): Runtime {
  return current;
}

const fresh = (): void => {
  current = useRuntime(createRuntime(document));
  failures = [];
  pageFailures = [];
  listenForFailures((failure) => {
    if (failure.source === 'runtime') failures.push(failure);
    else if (failure.source === 'page') pageFailures.push(failure);
  });
};

// One for what a test file builds while it is collected, then one per test.
fresh();
beforeEach(fresh);
afterEach(() => {
  const left = takeRuntimeFailures();
  if (left.length === 0) return;
  const lines = left.map(
    (f) => `${f.where}${f.questionId === undefined ? '' : ` (question ${f.questionId})`}: ${String(f.error)}`,
  );
  throw new Error(`the runtime swallowed its own failures:\n${lines.join('\n')}`);
});
