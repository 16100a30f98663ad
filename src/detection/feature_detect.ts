/**
 * The feature-detection facility: runs every feature test once and gives an object whose members are
 * the results, in test order. A result is a flag, a group of sub-results, or a group that is itself a
 * flag (a Boolean object carrying sub-results). A test that throws counts as a missing feature.
 */
import type { ModuleDefinition } from './loader.js';
import { CORE_TESTS, GROUP_TESTS, type FeatureResult, type FeatureTest } from './feature_tests_core.js';
import { addedTests } from './feature_tests_added.js';

export type FeatureSet = Record<string, FeatureResult>;

function run(test: FeatureTest[1]): FeatureResult {
  try {
    return test();
  } catch {
    return false;
  }
}

export function detectFeatures(): FeatureSet {
  const tests = [...CORE_TESTS, ...GROUP_TESTS, ...addedTests(document.body !== null)];
  const features: FeatureSet = {};
  for (const [name, test] of tests) features[name] = run(test);
  return features;
}

export const featureDetectModule: ModuleDefinition = {
  name: 'feature-detect',
  needs: [],
  body: () => (typeof document === 'undefined' ? undefined : detectFeatures()),
};
