/*
 * Pins down which markup the sanitiser keeps, drops or renames, and which plain text can be drawn
 * from markup. Most cases go through cleaned, which reads the fragment back as markup, so expected
 * strings follow the serialised form rather than the spelling of the input. sanitizeHtml and
 * textOfHtml are called directly where their own string result is the point.
 */
import { describe, expect, it } from 'vitest';
import { safeFragment, sanitizeHtml, textOfHtml } from '../../../src/questions/safe_html.js';
import { MAX_ATTRIBUTES } from '../../../src/questions/sanitizer_engine.js';

/** The cleaned markup, serialised. */
function cleaned(html: string): string {
  // The holder is never attached to the document; it serves only to serialise the fragment.
  const holder = document.createElement('div');
  holder.appendChild(safeFragment(html));
  return holder.innerHTML;
}

describe('the HTML sanitiser', () => {
  // Input and expected output are the same string here, so a new row must already be in serialised
  // form: double quotes, an explicit tbody, a semicolon after each style declaration.
  it.each([
    ['formatting', '<b>bold</b> <i>it</i> <u>u</u> <sup>2</sup> <font color="red">red</font>'],
    ['links and images', '<a href="https://example.org/terms">terms</a><img src="logo.png" alt="Logo">'],
    ['an inline picture', '<img src="data:image/png;base64,AA">'],
    [
      'lists and tables',
      '<ul><li>one</li></ul><table><tbody><tr><td colspan="2">cell</td></tr></tbody></table>',
    ],
    ['style and class', '<span class="price big" style="color: red;" title="t">9</span>'],
  ])('keeps %s as they are', (_what, html) => {
    expect(cleaned(html)).toBe(html);
  });

  // Some elements go with their content, such as script and style, while others lose only their
  // tags. The form row shows the latter: Go from the button, o from the option and t from the
  // textarea join to Goot. The tab inside java script matters because URL parsing ignores tabs, so
  // a plain text comparison would miss the scheme. In the layer row only the position is removed;
  // the offsets left behind do nothing without it.
  it.each([
    ['scripts and handlers', '<b onclick="alert(1)">x</b><script>alert(2)</script>', '<b>x</b>'],
    [
      'script addresses',
      '<a href=" javascript:alert(1)">x</a><a href="data:text/html,x">y</a>',
      '<a>x</a><a>y</a>',
    ],
    ['script addresses in any attribute', '<b title="java\tscript:alert(2)">x</b>', '<b>x</b>'],
    ['frames and objects', '<iframe src="x"></iframe><object data="x"></object><embed src="x">', ''],
    ['style elements', '<style>body{display:none}</style>text', 'text'],
    [
      'a form with controls that would post every answer elsewhere',
      '<form action="http://elsewhere/"><input type="hidden" name="U1" value="2"><button name="Next" ' +
        'formaction="http://elsewhere/">Go</button><select name="B1"><option>o</option></select>' +
        '<textarea name="S2">t</textarea></form>',
      'Goot',
    ],
    ['a label that forwards clicks to a control', '<label for="U1_1">yes</label>', 'yes'],
    [
      'form attributes outside a form',
      '<img form="FormVorda" formaction="http://elsewhere/" src="a.png">',
      '<img src="a.png">',
    ],
    [
      'the runtime\u2019s class names',
      '<span class="vorda-caption12 red vorda-live">x</span>',
      '<span class="red">x</span>',
    ],
    [
      'the runtime\u2019s data attributes',
      '<span data-vorda-bridge="" data-note="n">x</span>',
      '<span data-note="n">x</span>',
    ],
    [
      'a layer laid over the page',
      '<a href="/x" style="position: fixed; inset: 0px; opacity: 0; color: red;">x</a>',
      '<a href="/x" style="inset: 0px; opacity: 0; color: red;">x</a>',
    ],
  ])('drops %s', (_what, html, expected) => {
    expect(cleaned(html)).toBe(expected);
  });

  // Browsers expose a named image as a property of the document, ahead of the built-in members, so
  // an image named getElementById would hide that method. Other rows use ids of the page's own
  // elements. The value is kept behind a prefix: cpt12_1 becomes user-content-cpt12_1.
  it.each([
    ['validationSummary', 'id'],
    ['__dummyForFocus', 'id'],
    ['cpt12_1', 'id'],
    ['createElement', 'id'],
    ['FormVorda', 'name'],
    ['getElementById', 'name'],
  ])('prefixes the %s %s so that it captures nothing', (value, attribute) => {
    const html = `<img src="a.png" ${attribute}="${value}">`;
    expect(cleaned(html)).toBe(`<img src="a.png" ${attribute}="user-content-${value}">`);
  });

  // A control named after a member of its form shadows that member on the form element.
  const CLOBBERING = ['input', 'textarea', 'select', 'fieldset', 'output', 'img'].flatMap((tag) =>
    ['attributes', 'localName', 'removeAttribute'].map((name) => [tag, name] as const),
  );

  // Six tags with three names each give 18 cases. Code that read attributes straight from the form
  // would get the child control instead of the attribute list, and could overlook the onmouseover
  // handler.
  it.each(CLOBBERING)('is not misled by a form whose %s is named %s', (tag, name) => {
    // An img has no end tag, unlike the other elements in the list.
    const inner = tag === 'img' ? `<img name="${name}" src="a.png">` : `<${tag} name="${name}"></${tag}>`;
    const html = `<form onmouseover="alert(document.domain)" id="f">${inner}hover</form>`;
    const out = cleaned(html);
    // No img in this pattern, since images are allowed to stay; the text of the form must survive
    // its removal.
    expect(out).not.toMatch(/<form|<input|<textarea|<select|<fieldset|<output|onmouseover|id="f"/);
    expect(out).toContain('hover');
  });

  it('gives the same markup as text', () => {
    const html = '<b onclick="x()">b</b><input name="U1"><div id="validationSummary">s</div>';
    expect(sanitizeHtml(html)).toBe('<b>b</b><div id="user-content-validationSummary">s</div>');
  });

  it('drops an element with more attributes than a label needs, and keeps one at the limit', () => {
    // Gives n attributes with different names, each with a leading space so that they can follow
    // the tag name directly. The names must differ because the parser drops repeated ones, which
    // would lower the count.
    const attributes = (n: number) => Array.from({ length: n }, (_, i) => ` data-a${i}=""`).join('');
    // One attribute over the limit removes the element together with its text x, while its
    // neighbours stay.
    expect(cleaned(`<i>a</i><b${attributes(MAX_ATTRIBUTES + 1)}>x</b><i>b</i>`)).toBe('<i>a</i><i>b</i>');
    expect(cleaned(`<b${attributes(MAX_ATTRIBUTES)}>x</b>`)).toMatch(/^<b data-a0="" .*>x<\/b>$/);
  });

  // Only the absence of an exception is checked; what comes out of these inputs is left open.
  it('never throws on markup it cannot make sense of', () => {
    for (const html of ['<', '</p>', '<svg><foreignObject><form><input', '<table><td><frameset>', '\u0000<b'])
      expect(() => cleaned(html)).not.toThrow();
  });
});

// Entities are decoded and tags vanish. Script and style contents are left out, which a bare
// textContent would include.
describe('the text of markup', () => {
  it.each([
    ['plain text', 'Age', 'Age'],
    ['tags and entities', 'Your <b>&eacute;t&eacute;</b> &amp; more', 'Your été & more'],
    ['what would not show', 'A<script>x()</script><style>p{}</style>B', 'AB'],
  ])('of %s', (_what, html, text) => {
    expect(textOfHtml(html)).toBe(text);
  });
});
