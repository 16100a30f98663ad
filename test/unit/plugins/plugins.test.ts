/*
 * Follows plug-ins from the settings XML to the tags in the page's head. XmlLoader reads elements
 * and attributes, the registry turns PlugIn elements into plug-ins, and each file gets an address
 * in the PLUGINS folder under the scripts folder, which is checked before a script or link is
 * inserted. VordaScript and the host are renewed before each test. The host takes the scripts path
 * from VordaScript when a file loads, so a test can still set it after the host is built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { plugInFileAddress, plugInFilePath } from '../../../src/plugins/plugin_address.js';
import { PlugIn, PlugInFile } from '../../../src/plugins/plugin.js';
import { createPlugInReading } from '../../../src/plugins/plugin_handler.js';
import { createPlugInHost, type PlugInHost } from '../../../src/plugins/plugin_host.js';
import {
  createPlugInRegistry,
  eXmlState,
  isAutomatic,
  type PlugInHandlerRegistry,
} from '../../../src/plugins/settings.js';
import { XmlLoader } from '../../../src/plugins/xml_loader.js';
import type { VordaScriptObject } from '../../../src/core/vorda_script.js';
import { createRuntime, useRuntime } from '../../../src/runtime.js';
import { takeRuntimeFailures } from '../../support/unit_setup.js';

let VordaScript: VordaScriptObject;
let host: PlugInHost;
beforeEach(() => {
  VordaScript = useRuntime(createRuntime(document)).VordaScript;
  host = createPlugInHost(document, VordaScript);
});

/**
 * Malformed text does not throw here: DOMParser answers with a document that describes the error,
 * so a typing mistake shows up only in the expectations.
 */
const xml = (text: string): Element =>
  new DOMParser().parseFromString(text, 'application/xml').documentElement;

describe('the XML loader', () => {
  it('reads the direct children of a tag, case counted, and every attribute of a node', () => {
    // Of the four candidates two are found: the one inside b is not a direct child, and the
    // lower-case plugin is another name. The last match has no x, hence the null.
    const root = xml('<a><PlugIn x="1"/><b><PlugIn/></b><plugin/><!-- c --><PlugIn/></a>');
    expect(XmlLoader.getElementsByTagName(root, 'PlugIn').map((e) => e.getAttribute('x'))).toEqual([
      '1',
      null,
    ]);
    // The second child is b itself, and a node does not count among its own children.
    expect(XmlLoader.getElementsByTagName(root.childNodes[1]!, 'b')).toEqual([]);
    expect(XmlLoader.getAttributes(root.firstChild)).toEqual({ x: '1' });
    expect(XmlLoader.getAttributes(root)).toEqual({});
    expect(XmlLoader.getAttributes(null)).toEqual({});
  });

  it('reports state 0 once for an empty address, then reads 0 again; the root stays none', () => {
    const loader = new XmlLoader();
    const seen: number[] = [];
    // The handler has to be set before load, because the state is reported during the call.
    loader.onreadystatechange = () => seen.push(loader.readyState);
    loader.load();
    expect(seen).toEqual([eXmlState.NOT_INITIALIZED]);
    expect(loader.documentElement).toBeNull();
  });

  it('answers every load of an engine without the XML facility once with state -1, for good', () => {
    // Taking DOMParser away is enough to make the engine count as one without XML. It has to come
    // back in the finally block, since the xml helper needs it in later tests.
    vi.stubGlobal('DOMParser', undefined);
    try {
      const loader = new XmlLoader();
      const seen: number[] = [];
      loader.onreadystatechange = () => seen.push(loader.readyState);
      loader.load('a.xml');
      loader.load('b.xml');
      expect(seen).toEqual([-1, -1]);
      expect(loader.readyState).toBe(-1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('gives an empty transformation without an XSLT processor', () => {
    vi.stubGlobal('XSLTProcessor', undefined);
    try {
      const loader = new XmlLoader();
      // Both documents are set directly, so that transform can be called without loading anything.
      loader._xmlDoc = xml('<a/>').ownerDocument;
      const xsl = new XmlLoader();
      xsl._xmlDoc = xml(
        '<xsl:stylesheet xmlns:xsl="http://www.w3.org/1999/XSL/Transform" version="1.0"/>',
      ).ownerDocument;
      expect(loader.transform(xsl)).toBe('');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('plug-in files', () => {
  const web = { pathOfScripts: '../Scripts/', pathSeparator: '/' };

  // Folder and name are joined as they stand: 'sub' without its separator runs into the name and
  // gives 'subone', while blanks, umlauts and a query are passed on unencoded.
  it.each([
    ['sub/', 'one', '../Scripts/PLUGINS/sub/one'],
    ['', 'one', '../Scripts/PLUGINS/one'],
    ['a/b/', 'x.min.js', '../Scripts/PLUGINS/a/b/x.min.js'],
    ['sub', 'one', '../Scripts/PLUGINS/subone'],
    ['', '.hidden', '../Scripts/PLUGINS/.hidden'],
    ['', 'x.js?v=2', '../Scripts/PLUGINS/x.js?v=2'],
    ['tips vol. 2/', 'tipp-ä.js', '../Scripts/PLUGINS/tips vol. 2/tipp-ä.js'],
  ])('joins folder %j and name %j as %s', (folder, name, address) => {
    expect(plugInFileAddress(web, folder, name, 'http://survey.example/s/page')).toEqual({ address });
  });

  // These are the ways out of the plug-ins folder: climbing, an absolute path, another host, and a
  // scheme or drive of its own. 'a/../../' goes one level down and two up. Dots may also be
  // written as percent codes, parted by a tab that URL parsing drops, or followed by backslashes.
  // A file without any name is refused too.
  it.each([
    ['../', 'x.js'],
    ['a/../../', 'x.js'],
    ['', '..'],
    ['a\\..\\..\\', 'x.js'],
    ['%2e%2E/', 'x.js'],
    ['.\t./', 'x.js'],
    ['', 'a/\n../../x.js'],
    ['/', 'x.js'],
    ['', '//elsewhere.example/x.js'],
    ['\\\\elsewhere\\', 'x.js'],
    ['', 'https:x.js'],
    ['https://elsewhere.example/', 'x.js'],
    ['sub/', 'vbscript:run'],
    ['', 'D:\\other\\x.js'],
    ['', ''],
  ])('refuses folder %j with name %j', (folder, name) => {
    expect(plugInFileAddress(web, folder, name, 'http://survey.example/s/page').refused).toBeTruthy();
  });

  it('takes files from wherever the scripts folder points: another host, or a drive path with its own separator', () => {
    const elsewhere = { pathOfScripts: 'https://cdn.example/Scripts/', pathSeparator: '/' };
    expect(plugInFileAddress(elsewhere, 'maps/', 'one.js', 'http://survey.example/s/page')).toEqual({
      address: 'https://cdn.example/Scripts/PLUGINS/maps/one.js',
    });
    // The added separator is the backslash of this setting, and the drive letter at the front of
    // the scripts folder is not refused as a scheme, unlike one in a file's own name.
    const drive = { pathOfScripts: 'C:\\survey\\Scripts\\', pathSeparator: '\\' };
    expect(plugInFileAddress(drive, 'maps\\', 'one.js', 'http://survey.example/s/page')).toEqual({
      address: 'C:\\survey\\Scripts\\PLUGINS\\maps\\one.js',
    });
    expect(plugInFileAddress(drive, '..\\', 'one.js', 'http://survey.example/s/page').refused).toBe(
      'climbs out of the plug-ins folder',
    );
    expect(plugInFilePath(drive, '', 'one')).toBe('C:\\survey\\Scripts\\PLUGINS\\one');
  });

  it('inserts a script that keeps its order, a stylesheet as a link, and nothing for another type', () => {
    document.head.innerHTML = '';
    VordaScript.pathOfScripts = '/Scripts/';
    // The mixed-case JavaScript counts like the lower-case one, so the type is compared without
    // regard to case.
    for (const [name, type] of [
      ['one.js', 'javascript'],
      ['look.css', 'css'],
      ['two.js', 'JavaScript'],
      ['three.js', 'text'],
    ])
      new PlugInFile({ name, type }, host).load();
    // A link has no async property and gives null. On the scripts false matters, because a script
    // element created by code is async by default and would run as soon as it arrives, not in the
    // order of insertion.
    const inserted = Array.from(document.head.children).map((e) => [
      e.localName,
      e.getAttribute('src') ?? e.getAttribute('href'),
      (e as HTMLScriptElement).async ?? null,
    ]);
    expect(inserted).toEqual([
      ['script', '/Scripts/PLUGINS/one.js', false],
      ['link', '/Scripts/PLUGINS/look.css', null],
    ]);
  });

  // Only the separators that are added follow pathSeparator. The slash in 'maps/' comes from the
  // file's own path and stays, even behind a drive path.
  it.each([
    ['https://cdn.example/Scripts/', '/', 'https://cdn.example/Scripts/PLUGINS/maps/one.js'],
    ['C:\\survey\\Scripts\\', '\\', 'C:\\survey\\Scripts\\PLUGINS\\maps/one.js'],
  ])('inserts the script of a scripts folder at %s', (pathOfScripts, pathSeparator, src) => {
    document.head.innerHTML = '';
    const kept = [VordaScript.pathOfScripts, VordaScript.pathSeparator];
    try {
      VordaScript.pathOfScripts = pathOfScripts;
      VordaScript.pathSeparator = pathSeparator;
      new PlugInFile({ name: 'one.js', type: 'javascript', relativeInsPath: 'maps/' }, host).load();
    } finally {
      [VordaScript.pathOfScripts, VordaScript.pathSeparator] = kept as [string, string];
    }
    expect(Array.from(document.head.querySelectorAll('script')).map((e) => e.getAttribute('src'))).toEqual([
      src,
    ]);
  });

  it("inserts nothing for a refused file, which counts as the settings file's fault, not the runtime's", () => {
    document.head.innerHTML = '';
    new PlugInFile({ name: 'x.js', type: 'javascript', relativeInsPath: '../' }, host).load();
    expect(document.head.children).toHaveLength(0);
    expect(takeRuntimeFailures()).toEqual([]);
  });
});

describe('the plug-in registry', () => {
  // The text repeats things at several levels: a file name within a files element, a files element
  // within a plug-in, a plug-in name, and the PlugIns block. The first one wins each time, so d is
  // not declared at all.
  const SETTINGS = `<VordaScript><PlugIns>
    <PlugIn name="a" importMode="1"><files><file name="a.js" type="javascript"/><file name="a.js" type="css"/></files><files><file name="ignored.js" type="javascript"/></files></PlugIn>
    <PlugIn name="b" importMode=" 1 "/>
    <PlugIn name="a"><files><file name="second.js" type="javascript"/></files></PlugIn>
    <PlugIn name="c" importMode="2" extra="kept"><files><file name="c.js" type="javascript"/></files></PlugIn>
  </PlugIns><PlugIns><PlugIn name="d"/></PlugIns></VordaScript>`;

  // Lets a registry read a settings text without a request: the parsed root is put into a loader
  // by hand, and route hands over the reading that is bound to this test's host.
  function parsed(settings: string): PlugInHandlerRegistry {
    const registry = createPlugInRegistry();
    registry.route(createPlugInReading(host));
    const loader = new XmlLoader();
    loader.documentElement = xml(settings);
    registry._xmlLoader = loader;
    registry._parseXml();
    return registry;
  }

  it('keeps the first declaration of a name, the first files element, and loads automatic plug-ins while reading', () => {
    document.head.innerHTML = '';
    VordaScript.pathOfScripts = '/Scripts/';
    const registry = parsed(SETTINGS);
    // The importMode keeps its raw text, blanks included. Of the two plug-ins with files, a loads
    // during the reading, while c with mode 2 waits.
    expect(registry.childNodes.map((p) => [p.id, p.importMode, p._isLoaded])).toEqual([
      ['a', '1', true],
      // Without a files element a plug-in stops being read before it would load.
      ['b', ' 1 ', false],
      ['c', '2', false],
    ]);
    expect(registry.all['a']!.childNodes.map((f) => f.name)).toEqual(['a.js']);
    expect(registry.all['c']!.attributes).toEqual({ name: 'c', importMode: '2', extra: 'kept' });
    expect(Array.from(document.head.querySelectorAll('script')).map((s) => s.getAttribute('src'))).toEqual([
      '/Scripts/PLUGINS/a.js',
    ]);
  });

  it('loads the plug-ins the page asked for, in order, each once, then is ready', () => {
    document.head.innerHTML = '';
    VordaScript.pathOfScripts = '/Scripts/';
    // Without an importMode c is not loaded while the settings are read, which leaves it to the
    // page's request.
    const registry = parsed(SETTINGS.replace('name="c" importMode="2"', 'name="c"'));
    // a was already loaded during the reading, nowhere is not declared, and the second c is a
    // repeat. Only c.js is therefore added behind a.js.
    VordaScript._tmpPlugInStack.push('c', 'nowhere', 'a', 'c');
    registry._loadPlugInStack();
    expect(registry.isReady).toBe(true);
    expect(Array.from(document.head.querySelectorAll('script')).map((s) => s.getAttribute('src'))).toEqual([
      '/Scripts/PLUGINS/a.js',
      '/Scripts/PLUGINS/c.js',
    ]);
  });

  // Case counts for the root and for PlugIns alike. A root without any children gives an empty
  // registry rather than an error.
  it.each([
    ['<vordascript><PlugIns><PlugIn name="a"/></PlugIns></vordascript>'],
    ['<VordaScript><plugins><PlugIn name="a"/></plugins></VordaScript>'],
    ['<VordaScript/>'],
  ])('declares nothing from %s', (settings) => {
    expect(parsed(settings).childNodes).toEqual([]);
  });

  // The cases fit a numeric reading: ' 1' and '1.0' equal 1, while '0', other words, an empty text
  // and a missing attribute do not.
  it.each([
    ['1', true],
    [' 1', true],
    ['1.0', true],
    ['0', false],
    ['auto', false],
    ['', false],
    [undefined, false],
  ])('reads importMode %j as automatic: %s', (mode, automatic) => {
    expect(isAutomatic(mode)).toBe(automatic);
  });

  it('builds a plug-in page code constructs without a registry', () => {
    // No host is passed, so building a plug-in and its list of files must work from the element
    // alone.
    const plugIn = new PlugIn(xml('<PlugIn name="p"><files><file name="f" type="css"/></files></PlugIn>'));
    expect([plugIn.id, plugIn.childNodes.map((f) => f.type)]).toEqual(['p', ['css']]);
  });
});
