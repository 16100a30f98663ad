/*
 * Checks how the engine finders behave when a program is missing or is named by an environment
 * variable. The tests edit process.env, and the afterEach hook puts the saved values back so that
 * no edit reaches the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firefoxPath, webkitDriverPath, xvfbPath } from '../../../scripts/engines.mjs';

/**
 * A copy, because a plain reference would change along with the tests' edits.
 */
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

describe('the engine finders', () => {
  it.each([
    ['WebKitWebDriver', webkitDriverPath, 'webkit2gtk-driver', 'WEBKIT_DRIVER_PATH'],
    ['Xvfb', xvfbPath, 'xvfb', 'DISPLAY'],
    ['Firefox', firefoxPath, 'firefox-esr', 'FIREFOX_PATH'],
  ])(
    'say which Debian package brings %s, or which setting names it, when it is not found',
    (what, find, pkg, setting) => {
      process.env.PATH = '/nonexistent';
      delete process.env.WEBKIT_DRIVER_PATH;
      delete process.env.FIREFOX_PATH;
      expect(() => find()).toThrow(
        `${what} not found: install Debian's "${pkg}" package (apt-get install ${pkg}) or set ${setting}`,
      );
    },
  );

  it('take a program named by its setting before the PATH, and pass over a setting naming nothing', () => {
    process.env.PATH = '/nonexistent';
    // The running Node binary stands in for Firefox, since it surely exists on disk.
    process.env.FIREFOX_PATH = process.execPath;
    expect(firefoxPath()).toBe(process.execPath);
    process.env.FIREFOX_PATH = '/nonexistent/firefox';
    expect(() => firefoxPath()).toThrow('Firefox not found');
  });
});
