/* eslint-disable no-script-url -- "Javascript:true" is the first field of the capabilities record, not a URL */
import { describe, expect, it } from 'vitest';
import { nothingMoreHappens, useBrowser, type Harness } from '../support/browser.js';
import type { RecordedRequest } from '../support/server.js';
import { ADDED_FEATURES, CORE_FEATURES, PLUGINS, inOrder } from '../support/detection_features.js';

// The input groups report these two before the added features do, so they keep the earlier place.
const REPORTED_BY_GROUPS = ['placeholder', 'time'];

/**
 * Each hidden field has the same text as id and name: the script fills it by id, and the form
 * posts it by name. Their order here is the order the posted form is expected to have.
 */
const FIELDS = ['identity', 'resolution', 'capabilities']
  .map((id) => `<input type="hidden" id="${id}" name="${id}" value="">`)
  .join('');

/**
 * An empty env leaves ENV undeclared rather than empty, and without a form the fields stand
 * directly in the body. ENV is set before the detection script is loaded, so the script finds it
 * when it runs.
 */
function detectionPage({ env = 'prod', form = true } = {}): string {
  const fields = form ? `<form method="post" action="report">${FIELDS}</form>` : FIELDS;
  const setEnv = env ? `<script>var ENV = ${JSON.stringify(env)};</script>` : '';
  return `<!DOCTYPE html><html><head><title>detect</title></head><body>${fields}${setEnv}<script src="/Scripts/detection.js"></script></body></html>`;
}

async function submittedReport(h: Harness, html: string): Promise<RecordedRequest> {
  await h.open('detect.html', html);
  // The page posts by itself, so the request recorded by the server, and not anything in the page,
  // shows that the report has gone out.
  const [request] = await h.server.waitForRequests('/Survey/report', 1);
  expect(request, 'the report was posted').toBeDefined();
  return request!;
}

/**
 * Splits only at a comma that is followed by a name and a colon, so other commas stay inside a
 * value. For example, "a:true,b-c:false" gives the pairs a, true and b-c, false.
 */
const fieldsOf = (text: string): Array<[string, string]> =>
  text.split(/,(?=[A-Za-z][\w-]*:)/).map((pair) => {
    // Only the first colon separates name from value; later ones belong to the value.
    const colon = pair.indexOf(':');
    return [pair.slice(0, colon), pair.slice(colon + 1)];
  });

describe('the detection page', () => {
  const h = useBrowser({ viewport: { width: 800, height: 480 } });

  it('posts identity, resolution and capabilities in their text form as soon as it loads', async () => {
    const request = await submittedReport(h, detectionPage());
    expect(request.method).toBe('POST');
    expect(request.form.map(([name]) => name)).toEqual(['identity', 'resolution', 'capabilities']);
    const [identity, resolution, capabilities] = request.form.map(([, value]) => value);

    // The expected text is the header of the very request that carried the report, so the test is
    // not tied to one browser version.
    const userAgent = String(request.headers['user-agent']);
    expect(identity).toMatch(
      /^name:"Chrome",version:"\d+[.\d]*",os:"Linux",mobile:false,tablet:false,userAgent:"/,
    );
    expect(identity!.endsWith(`userAgent:"${userAgent}"`)).toBe(true);

    // The screen's figures are read from the browser through a second page of the same context, as
    // the first one has left its document by posting. Only the window size is fixed, by the
    // viewport above.
    const probe = await h.context.newPage();
    const screen = await probe.evaluate(() => {
      const { availWidth, availHeight, width, height, colorDepth } = window.screen;
      return [availWidth, availHeight, width, height, colorDepth];
    });
    expect(resolution).toBe(
      `screen-availWidth:${screen[0]},screen-availHeight:${screen[1]},screen-width:${screen[2]},` +
        `screen-height:${screen[3]},screen-colorDepth:${screen[4]},window-width:800,window-height:480`,
    );

    expect(capabilities!.startsWith(`Javascript:true,${PLUGINS.map((p) => `${p}:false`).join(',')},`)).toBe(
      true,
    );
    // Skips the leading Javascript field and the plug-in fields, which were checked just above,
    // and leaves the feature flags.
    const flags = fieldsOf(capabilities!).slice(1 + PLUGINS.length);
    const names = flags.map(([name]) => name);
    expect(flags.filter(([, value]) => value !== 'true' && value !== 'false')).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
    // The two names that the input groups report are taken out of the added features, as each name
    // may occur only once and these two are expected at the earlier place.
    const added = ADDED_FEATURES.filter((n) => !REPORTED_BY_GROUPS.includes(n));
    expect(inOrder(names, [...CORE_FEATURES, 'list', ...REPORTED_BY_GROUPS, ...added])).toEqual([]);
    expect(names).not.toContain('exif-orientation');
    expect(names).not.toContain('input');
    expect(h.pageErrors).toEqual([]);
  });

  it('escapes the double quotes of a user-agent text and keeps its commas, colons and backslashes', async () => {
    const userAgent = 'Mozilla/5.0 (X11; Linux x86_64) "Quoted", build:7 C:\\path Chrome/120.0.0.0';
    const session = await h.context.newCDPSession(h.page);
    // The override must be in force before the page opens, because the report is made while it
    // loads.
    await session.send('Emulation.setUserAgentOverride', { userAgent });
    const request = await submittedReport(h, detectionPage());
    const identity = request.form.find(([name]) => name === 'identity')?.[1];
    // Read as text, each inner quote has gained one backslash, while the single backslash in the
    // path is still single. The comma and the colon come through unchanged.
    expect(identity).toBe(
      'name:"Chrome",version:"120.0.0.0",os:"Linux",mobile:false,tablet:false,' +
        'userAgent:"Mozilla/5.0 (X11; Linux x86_64) \\"Quoted\\", build:7 C:\\path Chrome/120.0.0.0"',
    );
  });

  it.each([
    ['without ENV set to "prod"', { env: '' }, ''],
    ['in a page that is not the delivered one', { env: 'dev' }, ''],
    ['in a page without a form, after filling the fields', { form: false }, 'Javascript:true,'],
  ])('submits nothing %s', async (_case, options, capabilitiesStart) => {
    const page = await h.open('detect.html', detectionPage(options));
    const capabilities = await page.evaluate(
      () => (document.getElementById('capabilities') as HTMLInputElement).value,
    );
    // For the cases that expect empty fields the compared slice has length zero and proves
    // nothing, so the next line checks the whole value. The case without a form compares the first
    // 16 characters, which shows that detection ran although nothing was sent.
    expect(capabilities.slice(0, capabilitiesStart.length)).toBe(capabilitiesStart);
    if (!capabilitiesStart) expect(capabilities).toBe('');
    // That nothing was posted can only be judged after a wait, since a report might still be on
    // its way when the page has just opened.
    await nothingMoreHappens(page, 200);
    expect(h.server.requestsTo('/Survey/report')).toEqual([]);
    expect(page.url()).toMatch(/detect\.html$/);
    expect(h.pageErrors).toEqual([]);
  });
});
