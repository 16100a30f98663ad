/*
 * Drives XmlLoader in a real page of the chosen engine: two documles are loaded over HTTP, one is
 * transformed with the other, and the resulting text is compared. The loaders and the log of
 * finished loads live on the page's window, because each evaluate call runs apart and only
 * serialisable values come back. Both loads must have finished before the transform reads them.
 */
import { describe, expect, it } from 'vitest';
import { useEngine } from '../support/engines/harness.js';
import { TRIPS_VIEW, TRIPS_XML, XML_LOADER_PAGE } from '../support/xml_pages.js';

const h = useEngine();

type Loaders = { loaders: Record<string, InstanceType<typeof XmlLoader>>; loaded: string[] };

describe('the XML loader', () => {
  it('loads documents and transforms one with an XSL document into markup text, never run', async () => {
    h.server.answer('/Survey/engines/data/trips.xml', { body: TRIPS_XML, contentType: 'text/xml' });
    h.server.answer('/Survey/engines/data/view.xsl', { body: TRIPS_VIEW, contentType: 'text/xml' });
    await h.open('xml.html', XML_LOADER_PAGE);
    for (const url of ['data/trips.xml', 'data/view.xsl']) {
      // The function is sent to the page as source, so the address has to come in as its argument,
      // not from the loop's closure.
      await h.page.evaluate((address) => {
        const w = window as unknown as Loaders;
        w.loaders ??= {};
        w.loaded ??= [];
        const loader = new XmlLoader();
        w.loaders[address] = loader;
        loader.onreadystatechange = () => {
          // Without a root element this logs "data/trips.xml undefined": the wait still ends, and
          // the comparison of the log shows what went wrong.
          if (loader.readyState === 4) w.loaded.push(`${address} ${loader.documentElement?.tagName}`);
        };
        loader.load(address);
      }, url);
      await h.waitFor(
        url,
        (address) => (window as unknown as Loaders).loaded.some((l) => l.startsWith(address)),
        url,
      );
    }
    const result = await h.page.evaluate(() => {
      const w = window as unknown as Loaders;
      const trips = w.loaders['data/trips.xml']!;
      return {
        loaded: [...w.loaded].sort(),
        html: trips.transform(w.loaders['data/view.xsl']!).replace(/\s*\n\s*/g, ''),
        ran: (window as { ranFromTransform?: boolean }).ranFromTransform ?? false,
        attributes: XmlLoader.getAttributes(trips.documentElement!.firstChild),
      };
    }, null);
    expect(result.loaded).toEqual(['data/trips.xml trips', 'data/view.xsl xsl:stylesheet']);
    // The ampersand must still be escaped, since the result is markup text.
    expect(result.html).toContain(
      '<ul><li data-days="3">Lisbon</li><li data-days="5">Porto &amp; Braga</li></ul>',
    );
    expect(result.ran).toBe(false);
    expect(result.attributes).toEqual({ days: '3' });
    expect(await h.pageErrors()).toEqual([]);
  });
});
