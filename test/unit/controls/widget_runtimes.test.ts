/*
 * Checks that runtimes on two separate documents keep their widget state apart: the open date
 * picker, the skin templates, the registered controls and the visible tooltip. Each test builds
 * one side on the global document and one on a newly created document, does the same things on
 * both and compares the results. For pickers and tooltips, a second widget on the first side then
 * shows that the limit of one open at a time still holds within a page.
 */
import { describe, expect, it } from 'vitest';
import { installCustomControls } from '../../../src/controls/custom_controls/install.js';
import {
  CUSTOM_CONTROL_REGISTRY_KEY,
  createCustomControlHandler,
  type CustomControlRegistry,
} from '../../../src/controls/custom_controls/settings.js';
import { installDates } from '../../../src/controls/dates/install.js';
import { installToolTips } from '../../../src/controls/tooltips/install.js';
import type { Question } from '../../../src/questions/question.js';
import type { Response } from '../../../src/questions/response.js';
import {
  TOOLTIP_REGISTRY_KEY,
  createToolTipTextHandler,
  type ToolTipRegistry,
} from '../../../src/questions/tooltip_registry.js';
import type { ResponseDatePicker } from '../../../src/questions/widget_types.js';
import { dateFromString } from '../../../src/questions/date_text.js';
import { createRuntime, type Runtime } from '../../../src/runtime.js';

interface Side {
  doc: Document;
  runtime: Runtime;
  controls: CustomControlRegistry;
  toolTips: ToolTipRegistry;
}

/** A runtime on its own document with the custom controls, the dates and the tooltips installed. */
function side(doc: Document): Side {
  const runtime = createRuntime(doc);
  for (const install of [installCustomControls, installDates, installToolTips]) install(runtime.addOns);
  return {
    doc,
    runtime,
    controls: runtime.addOns.own(CUSTOM_CONTROL_REGISTRY_KEY, createCustomControlHandler),
    toolTips: runtime.addOns.own(TOOLTIP_REGISTRY_KEY, createToolTipTextHandler),
  };
}

function twoSides(): [Side, Side] {
  // The global document outlives a test, so its body is emptied here; the other document is new on
  // each call.
  document.body.innerHTML = '';
  return [side(document), side(document.implementation.createHTMLDocument('other'))];
}

/** The date picker of a date text box in the side's document. */
function picker(s: Side): { open: () => void; isOpen: () => boolean; pattern: string } {
  s.doc.body.insertAdjacentHTML('beforeend', '<input type="text" name="D1">');
  // Must be read before the picker is attached, while the input just inserted is still the last
  // element of the body.
  const input = s.doc.body.lastElementChild as HTMLInputElement;
  // Just these few fields exist on the two objects. The casts hide that from the type checker, so
  // a picker that reads another field gets undefined.
  const question = { caption: 'When?', getDateFromString: dateFromString } as unknown as Question;
  const response = { htmlControl: input, virtualControl: null } as unknown as Response;
  const made = s.runtime.widgetPlugs.attachDatePicker!(question, response) as ResponseDatePicker & {
    isOpen: boolean;
    pattern: string;
  };
  // The open state is a function because it changes during the test, while the pattern is taken
  // once, when the picker is made.
  return { open: () => made.show(), isOpen: () => made.isOpen, pattern: made.pattern };
}

describe('two runtimes on two documents', () => {
  it('each keep their own open date picker, in their own regional pattern', () => {
    const [a, b] = twoSides();
    // The regional settings have to be in place before picker() runs, since the pattern is read
    // there. The result is in another notation: "dd/MM/yyyy" gives "dd/mm/yy".
    a.runtime.VordaScript.regional = { dateFormat: 'dd/MM/yyyy' };
    b.runtime.VordaScript.regional = { dateFormat: 'MM/dd/yyyy' };
    const [first, other, second] = [picker(a), picker(b), picker(a)];
    expect([first.pattern, other.pattern]).toEqual(['dd/mm/yy', 'mm/dd/yy']);
    first.open();
    other.open();
    expect([first.isOpen(), other.isOpen()]).toEqual([true, true]);
    // Two pickers are open in all, but b's document holds one dialog, so a's was not drawn into
    // it.
    expect(b.doc.querySelectorAll('[role=dialog]')).toHaveLength(1);
    // On one page, opening a picker still closes the one open before.
    second.open();
    expect([first.isOpen(), second.isOpen(), other.isOpen()]).toEqual([false, true, true]);
  });

  it('draw skins from their own runtime object and register the controls with their own registry', () => {
    const [a, b] = twoSides();
    for (const [s, path] of [
      [a, '/a/'],
      [b, '/b/'],
    ] as const) {
      s.runtime.VordaScript.pathOfScripts = path;
      // The literal is evaluated anew for each side, so the two never share a template object and
      // the identity checks below can tell them apart.
      s.runtime.VordaScript.skinsCollection.meadow = { single: { useImage: true } };
    }
    // Both sides are fully set up before either skin is drawn. A path shared between the runtimes
    // would therefore show up as "/b/" in a's image.
    a.runtime.VordaScript.initSkin('meadow');
    b.runtime.VordaScript.initSkin('meadow');
    const template = (s: Side) =>
      s.runtime.VordaScript.skinsCollection.meadow?.single as { imageBehaviour: { on: string } };
    expect(template(a).imageBehaviour.on).toBe('/a/SKINS/meadow/RadioOn.png');
    expect(template(b).imageBehaviour.on).toBe('/b/SKINS/meadow/RadioOn.png');
    // Compares by identity: the registry holds the very object of the skins collection, under the
    // skin's name and the control's kind joined by a hyphen.
    expect(a.controls.all['meadow-single']).toBe(template(a));
    expect(b.controls.all['meadow-single']).toBe(template(b));
    expect(Object.keys(b.controls.images)).toEqual([
      '/b/SKINS/meadow/RadioOn.png',
      '/b/SKINS/meadow/RadioOff.png',
    ]);
  });

  it('show tooltips in their own document, one at a time on each page', () => {
    const [a, b] = twoSides();
    const [inA, inB] = [a.toolTips.create('in a')!, b.toolTips.create('in b')!];
    inA.display();
    inB.display();
    // The lookup goes through each side's own document, so a tooltip added to the wrong page would
    // not be found.
    expect(a.doc.getElementById(inA.id)?.textContent).toBe('in a');
    expect(b.doc.getElementById(inB.id)?.textContent).toBe('in b');
    expect([inA._isVisible, inB._isVisible]).toEqual([true, true]);
    expect([a.toolTips.childNodes, b.toolTips.childNodes]).toEqual([[inA], [inB]]);
    // A second tooltip on the same side hides the first, so the two seen together above were
    // visible only because they belong to different runtimes.
    a.toolTips.create('again in a')!.display();
    expect(inA._isVisible).toBe(false);
  });
});
