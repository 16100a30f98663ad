/*
 * Compares the page control index with a plain scan of the document, which serves as the reference
 * answer. The first test covers look-ups in a finished document by kind, id and type. The others
 * keep one index while the document changes, so that it has to take in elements added behind those
 * it has read, or start again when they are replaced.
 */
import { describe, expect, it } from 'vitest';
import { pageControls, type ControlKind } from '../../../src/questions/page_controls.js';
import { eQuestionType, questionIdOfControl } from '../../../src/questions/vocabulary.js';

const KINDS: ControlKind[] = ['input', 'select', 'textarea'];
const TYPES = [eQuestionType.numeric, eQuestionType.multiple, eQuestionType.single, eQuestionType.open];

/** What a scan of every control of the page gives. */
function fullScan(doc: Document, kind: ControlKind, id: string, type: number): Element[] {
  // The id is read with the runtime's own naming rule, so a difference from the index lies in what
  // the index collects or in its order, not in how a name is understood.
  return Array.from(doc.getElementsByTagName(kind)).filter(
    (e) => questionIdOfControl({ name: e.getAttribute('name') ?? '' }, type) === id,
  );
}

function freshDocument(html: string): Document {
  // A document apart from the test page, so the index meets no controls but those of the given
  // markup.
  const doc = document.implementation.createHTMLDocument('t');
  doc.body.innerHTML = html;
  return doc;
}

/**
 * Close neighbours of question 12: the same number behind different prefixes, a longer number that
 * starts with it, a doubled letter, no prefix, a trailing letter and an empty name.
 */
const NAMES = [
  'U12',
  'M12 3',
  'M12 -1',
  'C12',
  'R12 3',
  'chkR12 3',
  'btnD12',
  'O12',
  'S12',
  'B12',
  'L12',
  'M123 4',
  'MM12 5',
  '12',
  '12 7',
  'U1',
  'C12x',
  'cpt12 -1',
  '',
];

describe('the page control index', () => {
  it('finds the same controls in the same order as a scan of every control', () => {
    // The value is the position in the list, which tells inputs apart. Selects and nested text
    // areas come in at different steps, so kinds and depths are mixed.
    const html = NAMES.flatMap((n, i) => [
      `<input name="${n}" value="${i}">`,
      i % 3 === 0 ? `<select name="${n}"></select>` : '',
      i % 4 === 0 ? `<div><textarea name="${n}"></textarea></div>` : '',
    ]).join('');
    const doc = freshDocument(html);
    const index = pageControls(doc);
    for (const kind of KINDS)
      for (const type of TYPES)
        for (const id of ['12', '123', '1', '7', 'NaN'])
          expect(index.controlsOf(kind, id, type), `${kind} ${type} ${id}`).toEqual(
            fullScan(doc, kind, id, type),
          );
  });

  it('sees controls added after its first use, and restarts when the part it has seen is replaced', () => {
    const doc = freshDocument('<input name="C1">');
    const index = pageControls(doc);
    // This look-up makes the index read the document, so the next markup is added after what it
    // has seen.
    expect(index.controlsOf('input', '1', eQuestionType.numeric)).toHaveLength(1);
    doc.body.insertAdjacentHTML('beforeend', '<p><input name="C2"><span name="cpt2 -1">x</span></p>');
    expect(index.controlsOf('input', '2', eQuestionType.numeric)).toHaveLength(1);
    // Names are indexed for other elements too, here a span, not for form controls alone.
    expect(index.firstNamed('cpt2 -1')?.textContent).toBe('x');
    // The same names return on different elements. The id new tells the replacement from the
    // detached C2, and a single C1 shows that the old entry is gone.
    doc.body.innerHTML = '<input name="C2" id="new"><input name="C1">';
    expect(index.controlsOf('input', '2', eQuestionType.numeric).map((e) => e.id)).toEqual(['new']);
    expect(index.elementsNamed('C1')).toHaveLength(1);
  });

  it('reads what is added at every depth after the last element it has seen, as a parser adds it', () => {
    const doc = freshDocument('<form name="f"><div id="q1"><input name="C1"></div><p id="last"></p></form>');
    const index = pageControls(doc);
    const form = doc.forms[0]!;
    // Parents are functions so that each is looked up just before its append: the last child of
    // the body is the div added by the step before.
    const appends: Array<[() => Element, string]> = [
      [() => doc.getElementById('last')!, '<input name="C2">'],
      [() => form, '<div><input name="C3"><select name="S3"></select></div><input name="C4">'],
      [
        () => doc.body,
        '<input name="C5"><div class="x vorda-caption5"><textarea name="O5"></textarea></div>',
      ],
      [() => doc.body.lastElementChild!, '<span><input name="C6"></span>'],
      [() => doc.getElementById('q1')!, '<input name="C7">'],
    ];
    for (const [parent, html] of appends) {
      // Asking before each append brings the index up to the present end of the document, so the
      // new markup is unread.
      expect(index.controlsOf('input', '1', eQuestionType.numeric)).toHaveLength(1);
      parent().insertAdjacentHTML('beforeend', html);
      // Ids stop at 6 because a full scan would find C7, which the index leaves out, as the last
      // assertion states.
      for (const kind of KINDS)
        for (const id of ['1', '2', '3', '4', '5', '6'])
          expect(index.controlsOf(kind, id, eQuestionType.numeric), `${kind} ${id}`).toEqual(
            fullScan(doc, kind, id, eQuestionType.numeric),
          );
    }
    expect(index.elementsOfCaptionClass('vorda-caption5').map((e) => e.className)).toEqual([
      'x vorda-caption5',
    ]);
    // Added by a script before the last element read: an element the runtime inserts there is never a control.
    expect(index.elementsNamed('C7')).toEqual([]);
  });
});
