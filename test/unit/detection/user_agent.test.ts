/*
 * Checks how parseAgent turns a user-agent text into name, version, system and the two device
 * flags. Real-looking texts cover the recognised browsers, and two others cover the fallback. The
 * original text is expected back unchanged in each result.
 */
import { describe, expect, it } from 'vitest';
import { parseAgent } from '../../../src/detection/user_agent.js';

/**
 * Tokens overlap on purpose. The Chrome text also names Safari, so Chrome must win. Safari's
 * version comes from "Version/17.4", not from "Safari/604.1". The iPad text contains "Mobile" as
 * well, yet it must count as a tablet and not as mobile.
 */
const AGENTS = {
  chromeLinux:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  firefoxWindows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:128.0) Gecko/20100101 Firefox/128.0',
};

describe('the identity from the user-agent text', () => {
  it.each([
    ['Chrome on Linux', AGENTS.chromeLinux, ['Chrome', '120.0.0.0', 'Linux', false, false]],
    ['Safari on a phone', AGENTS.iPhone, ['Safari', '17.4', 'iOS', true, false]],
    ['Safari on a tablet', AGENTS.iPad, ['Safari', '16.6', 'iOS', false, true]],
    ['Firefox on Windows', AGENTS.firefoxWindows, ['Firefox', '128.0', 'Windows', false, false]],
  ])('recognises %s', (_case, userAgent, [name, version, os, mobile, tablet]) => {
    expect(parseAgent(userAgent)).toEqual({ name, version, os, mobile, tablet, userAgent });
  });

  // Unrecognised input gives empty strings and false flags, not null or an error, so the result
  // keeps the same fields.
  it.each([
    ['an empty text', ''],
    ['an unknown text', 'Weird "agent", v:1\\2'],
  ])('writes empty texts and false flags for %s', (_case, userAgent) => {
    expect(parseAgent(userAgent)).toEqual({
      name: '',
      version: '',
      os: '',
      mobile: false,
      tablet: false,
      userAgent,
    });
  });
});
