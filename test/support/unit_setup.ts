/**
 * Set-up of every unit test: a fresh runtime for the test's document, so that no registration,
 * error or lock of one test reaches the next.
 */
import { beforeEach } from 'vitest';
import { createRuntime, useRuntime } from '../../src/runtime.js';

const fresh = (): void => void useRuntime(createRuntime(document));

// One for what a test file builds while it is collected, then one per test.
fresh();
beforeEach(fresh);
