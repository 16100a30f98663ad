/*
 * Loads XML and XSL documents with XmlLoader inside a browser page and checks the states it
 * reports, the document it keeps and the markup text it makes from a transformation. Loader
 * objects cannot be passed from the page to the test, so the loading helper stores each one on the
 * window under its address and returns a plain report. Later calls into the page fetch the stored
 * loaders and transform one with the other. The remaining tests cover overlapping loads, an engine
 * without XSLT and addresses that fail.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
import { TRIPS_VIEW, TRIPS_XML, XML_LOADER_PAGE } from '../support/xml_pages.js';

/**
 * The states are collected in the handler; the other fields are read in a timer afterwards, once
 * the handler has returned. States of [4] with an after of 0 thus mean that the loader reported 4
 * and then went back to 0.
 */
interface Report {
  states: number[];
  root: string | null;
  after: number;
  rootAfter: string | null;
}

/** Loads an address with a fresh loader; resolves with the states the handler saw once state 4 (or -1/0) came. */
function loadIn(page: Page, address: string): Promise<Report> {
  return page.evaluate(
    (url) =>
      new Promise<Report>((resolve) => {
        const loader = new XmlLoader();
        const states: number[] = [];
        const w = window as unknown as { loaders: Record<string, InstanceType<typeof XmlLoader>> };
        // Loading the same address again replaces the loader stored for it.
        (w.loaders ??= {})[url] = loader;
        loader.onreadystatechange = () => {
          states.push(loader.readyState);
          // States 1 to 3 would be recorded without ending the wait. The timer also leaves room
          // for a second report made in the same turn: it would land in the same array and break
          // the expected [4].
          if (loader.readyState === 4 || loader.readyState <= 0)
            setTimeout(() =>
              resolve({
                states,
                root: loader.documentElement?.tagName ?? null,
                after: loader.readyState,
                rootAfter: loader.documentElement?.tagName ?? null,
              }),
            );
        };
        // The handler is set before the load starts, so a state reported from within load itself
        // is not missed.
        loader.load(url);
      }),
    address,
  );
}

describe('the XML loader', () => {
  const h = useBrowser();

  const serve = (): void => {
    // The tests pass relative addresses such as data/trips.xml, which the page resolves against
    // its own folder, /Survey/.
    h.server.answer('/Survey/data/trips.xml', { body: TRIPS_XML, contentType: 'text/xml' });
    h.server.answer('/Survey/data/view.xsl', { body: TRIPS_VIEW, contentType: 'text/xml' });
    h.server.answer('/Survey/data/broken.xml', { body: '<trips><trip>', contentType: 'text/xml' });
  };

  it('loads a document, reports it once, and transforms it with an XSL document into markup text', async () => {
    serve();
    const page = await h.open('xml.html', XML_LOADER_PAGE);
    expect(await loadIn(page, 'data/trips.xml')).toEqual({
      states: [4],
      root: 'trips',
      after: 0,
      rootAfter: 'trips',
    });
    expect((await loadIn(page, 'data/view.xsl')).root).toBe('xsl:stylesheet');
    // Everything returned from here is text, a number or a plain object, since DOM nodes would not
    // survive the way back to the test.
    const result = await page.evaluate(() => {
      const w = window as unknown as { loaders: Record<string, InstanceType<typeof XmlLoader>> };
      const html = w.loaders['data/trips.xml']!.transform(w.loaders['data/view.xsl']!);
      return {
        html,
        holder: document.getElementById('__tmp__div__xsl__'),
        ran: (window as { ranFromTransform?: boolean }).ranFromTransform ?? false,
        children: XmlLoader.getElementsByTagName(w.loaders['data/trips.xml']!.documentElement, 'trip').length,
        attributes: XmlLoader.getAttributes(w.loaders['data/trips.xml']!.documentElement!.firstChild),
      };
    });
    // Line breaks and the space around them are removed because the output may be indented. The
    // ampersand stays escaped, as the result is markup and not plain text.
    expect(result.html.replace(/\s*\n\s*/g, '')).toContain(
      '<ul><li data-days="3">Lisbon</li><li data-days="5">Porto &amp; Braga</li></ul>',
    );
    // No helper element with this id may be left behind in the page.
    expect(result.holder).toBeNull();
    // The transformation's markup is read, never run in the page.
    expect(result.ran).toBe(false);
    expect(result.children).toBe(2);
    expect(result.attributes).toEqual({ days: '3' });
  });

  it('gives an empty transformation where the engine has no XSLT processor', async () => {
    serve();
    // An init script runs before the page's own scripts at the next navigation, so the processor
    // is already gone when the loader's code first runs.
    await h.page.addInitScript(() => {
      delete (window as { XSLTProcessor?: unknown }).XSLTProcessor;
    });
    const page = await h.open('xml-no-xslt.html', XML_LOADER_PAGE);
    await loadIn(page, 'data/trips.xml');
    await loadIn(page, 'data/view.xsl');
    const html = await page.evaluate(() => {
      const w = window as unknown as { loaders: Record<string, InstanceType<typeof XmlLoader>> };
      return w.loaders['data/trips.xml']!.transform(w.loaders['data/view.xsl']!);
    });
    expect(html).toBe('');
    expect(h.pageErrors).toEqual([]);
  });

  it('reports only the later of two loads, with its document', async () => {
    serve();
    h.server.answer('/Survey/data/slow.xml', { body: TRIPS_XML, contentType: 'text/xml', delayMs: 300 });
    const page = await h.open('xml-again.html', XML_LOADER_PAGE);
    // One loader gets a second address while the slow first answer is still pending. Its handler
    // notes the state together with the root's name, so the single expected entry shows that the
    // document belongs to the second load.
    await page.evaluate(() => {
      const loader = new XmlLoader();
      const roots: string[] = [];
      (window as unknown as { roots: string[] }).roots = roots;
      loader.onreadystatechange = () =>
        void roots.push(`${loader.readyState}:${loader.documentElement?.tagName}`);
      loader.load('data/slow.xml');
      loader.load('data/view.xsl');
    });
    await page.waitForFunction(() => (window as unknown as { roots: string[] }).roots.length > 0);
    // Long enough for the slow answer of the first load to come, had it been kept.
    await h.server.waitForRequests('slow.xml', 1);
    await nothingMoreHappens(page, 500);
    expect(await page.evaluate(() => (window as unknown as { roots: string[] }).roots)).toEqual([
      '4:xsl:stylesheet',
    ]);
  });

  it('reports a missing or broken document at state 4 without a root, and an empty address at state 0', async () => {
    serve();
    const page = await h.open('xml-failures.html', XML_LOADER_PAGE);
    // A failed load ends in the same state 4 as a good one, so a caller has to look at
    // documentElement to tell them apart. An empty address is the exception and reports 0.
    expect(await loadIn(page, 'data/none.xml')).toMatchObject({ states: [4], root: null, after: 0 });
    expect(await loadIn(page, 'data/broken.xml')).toMatchObject({ states: [4], root: null });
    expect(await loadIn(page, '')).toMatchObject({ states: [0], root: null });
  });
});
