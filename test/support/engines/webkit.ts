/**
 * WebKit (Debian's webkit2gtk-driver) through WebDriver: WebKitWebDriver starts WebKitGTK's
 * MiniBrowser in automation mode and webdriverio speaks the classic protocol to it. MiniBrowser needs
 * a display, so without DISPLAY an Xvfb of its own is started for the run.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { waitUntil } from './wait_until.js';
import { createServer } from 'node:net';
import { Key as WdioKey, remote } from 'webdriverio';
import { miniBrowserPath, webkitDriverPath, xvfbPath } from '../../../scripts/engines.mjs';
import { stepsBetween, type Engine, type EnginePage, type Key } from './engine.js';

type Browser = WebdriverIO.Browser;

/**
 * Maps the shared key names to the characters WebDriver uses for special keys. The Record type
 * makes a name added to Key a compile error until it is mapped here.
 */
const KEYS: Record<Key, string> = {
  Enter: WdioKey.Enter,
  Tab: WdioKey.Tab,
  Escape: WdioKey.Escape,
  Space: WdioKey.Space,
  Backspace: WdioKey.Backspace,
  ArrowUp: WdioKey.ArrowUp,
  ArrowDown: WdioKey.ArrowDown,
  ArrowLeft: WdioKey.ArrowLeft,
  ArrowRight: WdioKey.ArrowRight,
  Home: WdioKey.Home,
  End: WdioKey.End,
  PageUp: WdioKey.PageUp,
  PageDown: WdioKey.PageDown,
};

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves only after the
 * probe has closed, so that the driver can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on the first free display; resolves with the display name it chose. */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  // Descriptor 3 is the fourth stdio entry, the pipe on which Xvfb writes the number of the
  // display it took.
  const xvfb = spawn(xvfbPath(), ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let text = '';
    xvfb.once('error', reject);
    // Stays attached after a good start, where it has no effect: rejecting a settled promise does
    // nothing.
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended at start (exit code ${code})`)));
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      // The number may arrive in pieces, so it is read only once the newline is there: "99\n"
      // becomes ":99".
      if (text.includes('\n')) resolve({ display: `:${text.trim()}`, process: xvfb });
    });
  });
}

async function waitForDriver(port: number, driver: ChildProcess): Promise<void> {
  await waitUntil(
    'WebKitWebDriver to answer',
    async () => {
      // Throwing does not end the wait: waitUntil keeps asking and names this error when the time
      // is up. Checked before the fetch, so the exit code is reported rather than a refused
      // connection.
      if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (exit code ${driver.exitCode})`);
      return (await fetch(`http://127.0.0.1:${port}/status`)).ok;
    },
    20_000,
  );
}

function wrap(browser: Browser): EnginePage {
  return {
    engine: 'webkit',
    async goto(url) {
      // Navigation in WebDriver returns once the new document has loaded.
      await browser.url(url);
    },
    evaluate: (fn, arg) => browser.execute(fn as never, arg) as never,
    async click(selector) {
      await browser.$(selector).click();
    },
    async type(selector, text) {
      await browser.$(selector).click();
      await browser.keys(text);
    },
    async press(key) {
      await browser.keys(KEYS[key]);
    },
    async drag(points) {
      const [first, ...rest] = points;
      // The chain only collects steps; nothing reaches the browser until perform sends the whole
      // drag as one sequence.
      const pointer = browser
        .action('pointer', { parameters: { pointerType: 'mouse' } })
        .move({ x: Math.round(first![0]), y: Math.round(first![1]), origin: 'viewport', duration: 0 })
        .down({ button: 0 });
      let from = first!;
      for (const to of rest) {
        // Each move is added to the same action object, so the returned value is not needed.
        for (const [x, y] of stepsBetween(from, to)) pointer.move({ x, y, origin: 'viewport', duration: 0 });
        from = to;
      }
      await pointer.up({ button: 0 }).perform();
    },
    // Unlike a drag, the scroll step carries its own coordinates, so no pointer move comes first.
    async wheel(x, y, deltaY) {
      await browser
        .action('wheel')
        // The points are on the viewport (its default origin, which the typings do not name).
        .scroll({
          x: Math.round(x),
          y: Math.round(y),
          deltaX: 0,
          deltaY,
          duration: 0,
          origin: 'viewport' as never,
        })
        .perform();
    },
    async back() {
      await browser.back();
    },
    url: () => browser.getUrl(),
  };
}

export async function launchWebKit(): Promise<Engine> {
  const ownDisplay = process.env.DISPLAY ? undefined : await startXvfb();
  const port = await freePort();
  const driver = spawn(webkitDriverPath(), [`--port=${port}`], {
    stdio: 'ignore',
    env: { ...process.env, ...(ownDisplay ? { DISPLAY: ownDisplay.display } : {}) },
  });
  const stop = (): void => {
    driver.kill();
    ownDisplay?.process.kill();
  };
  let browser: Browser;
  try {
    await waitForDriver(port, driver);
    browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'error',
      connectionRetryCount: 1,
      capabilities: {
        browserName: 'MiniBrowser',
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    });
    await browser.setWindowSize(1024, 768);
  } catch (error) {
    stop();
    throw error;
  }
  return {
    name: 'webkit',
    async newPage() {
      await browser.url('about:blank');
      await browser.deleteAllCookies();
      return wrap(browser);
    },
    async closePage() {
      // The next test gets this same tab: what the page kept for its tab (a screen's draft) goes.
      await browser
        .execute(() => {
          try {
            sessionStorage.clear();
            // The page writes what is still waiting as it goes: cleared once more after that.
            addEventListener('pagehide', () => sessionStorage.clear());
          } catch {
            // A page of another origin, or one that refuses its storage, has nothing of ours.
          }
        })
        .catch(() => undefined);
      await browser.url('about:blank');
    },
    async close() {
      try {
        await browser.deleteSession();
      } finally {
        stop();
      }
    },
  };
}
