/*
 * Runs the whole feature detection against the test document and checks the shape of its result:
 * which names appear, in what order, and what kind of value each holds. The expected names come
 * from shared support lists. Detection works on the live page, so the cases also check that it
 * copes without a body and leaves the markup unchanged. The canvas method is replaced before each
 * case and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { detectFeatures } from '../../../src/detection/feature_detect.js';
import { ADDED_FEATURES, BODY_FEATURES, CORE_FEATURES, inOrder } from '../../support/detection_features.js';

describe('the feature-detection facility', () => {
  beforeEach(() => {
    // The test engine has no canvas backend and says so on the console.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  it('reports the core features, the input groups and the added features, in order', () => {
    const names = Object.keys(detectFeatures());
    // An empty result from inOrder is the passing answer, so a failure shows the names concerned
    // and not just a false.
    expect(inOrder(names, [...CORE_FEATURES, 'input', 'inputtypes', ...ADDED_FEATURES])).toEqual([]);
    expect(names).not.toContain('exif-orientation');
    expect(names.indexOf('svgclippaths')).toBeLessThan(names.indexOf('input'));
    expect(names.indexOf('inputtypes')).toBeLessThan(names.indexOf('battery'));
  });

  it('gives groups of results for the input attributes and types, and flag groups for media', () => {
    const features = detectFeatures();
    expect(Object.keys(features.input!)).toContain('list');
    expect(Object.keys(features.inputtypes!)).toEqual(expect.arrayContaining(['date', 'time', 'range']));
    // A flag group is a Boolean object, not a primitive: typeof would say "object", while this tag
    // tells it apart from a plain group.
    expect(Object.prototype.toString.call(features.video)).toBe('[object Boolean]');
  });

  it('leaves the hyphenation features out when the page has no body', () => {
    // The reference is kept because document.body is null once the element is removed.
    const body = document.body;
    body.remove();
    try {
      const names = Object.keys(detectFeatures());
      expect(names.filter((n) => BODY_FEATURES.includes(n))).toEqual([]);
      expect(names).toContain('lastchild');
    } finally {
      // The body goes back even if an expectation fails, since later cases need it. The same names
      // are then expected again, which shows that their absence came from the missing body.
      document.documentElement.appendChild(body);
    }
    expect(Object.keys(detectFeatures())).toEqual(expect.arrayContaining(BODY_FEATURES));
  });

  it('answers every feature with a flag or a group, a failing test with false, and leaves the page as it was', () => {
    // Here the canvas call throws where the shared setup returns null, so an error inside a
    // feature test has to end as a false result.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
      throw new Error('no canvas here');
    });
    document.body.innerHTML = '<p id="content">text</p>';
    // Taken after the content is set and before detection runs, so an element or class left behind
    // by a test would show as a difference.
    const before = document.documentElement.outerHTML;
    const features = detectFeatures();
    for (const value of Object.values(features)) expect(['boolean', 'object']).toContain(typeof value);
    expect(features.canvastext).toBe(false);
    expect(document.documentElement.outerHTML).toBe(before);
  });
});
