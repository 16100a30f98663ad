// The system's WebKit and Firefox for the engine tests (never downloaded browsers): Debian's
// webkit2gtk-driver (WebKitWebDriver with its MiniBrowser, shown on an Xvfb display when there is no
// display) and firefox-esr. Each can be named by a setting instead.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function fromSetting(name) {
  const value = process.env[name];
  return value && existsSync(value) ? value : undefined;
}

function missing(what, packageName, setting) {
  return new Error(
    `${what} not found: install Debian's "${packageName}" package ` +
      `(apt-get install ${packageName}) or set ${setting}`,
  );
}

/** WebKitWebDriver from WEBKIT_DRIVER_PATH or the PATH. */
export function webkitDriverPath() {
  const found = fromSetting('WEBKIT_DRIVER_PATH') ?? onPath('WebKitWebDriver');
  if (!found) throw missing('WebKitWebDriver', 'webkit2gtk-driver', 'WEBKIT_DRIVER_PATH');
  return found;
}

/** The browser WebKitWebDriver starts: MINIBROWSER_PATH, or the MiniBrowser of the WebKitGTK library. */
export function miniBrowserPath() {
  const fromEnv = fromSetting('MINIBROWSER_PATH');
  if (fromEnv) return fromEnv;
  for (const lib of ['/usr/lib', '/usr/libexec', '/usr/local/lib']) {
    if (!existsSync(lib)) continue;
    const folders = [lib, ...readdirSync(lib).map((entry) => join(lib, entry))];
    for (const folder of folders)
      for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
        const candidate = join(folder, api, 'MiniBrowser');
        if (existsSync(candidate)) return candidate;
      }
  }
  throw missing("WebKitGTK's MiniBrowser", 'webkit2gtk-driver', 'MINIBROWSER_PATH');
}

/** Xvfb from the PATH, for WebKit when no display is set. */
export function xvfbPath() {
  const found = onPath('Xvfb');
  if (!found) throw missing('Xvfb', 'xvfb', 'DISPLAY');
  return found;
}

/** Firefox from FIREFOX_PATH, or firefox-esr / firefox on the PATH. */
export function firefoxPath() {
  const found = fromSetting('FIREFOX_PATH') ?? onPath('firefox-esr') ?? onPath('firefox');
  if (!found) throw missing('Firefox', 'firefox-esr', 'FIREFOX_PATH');
  return found;
}
