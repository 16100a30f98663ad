/*
 * Covers custom controls, which show the state of a radio button or check box through images or
 * class names. A behaviour, the set of looks for one way of showing, is read from an attribute or
 * built from a skin's flags, and a control combines such behaviours and applies a state to its
 * elements. The scope ties together the registry, the script settings and the document. All three
 * parts feed the tests, so registry, settings and scope are made anew before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createVordaScript, type VordaScriptObject } from '../../../src/core/vorda_script.js';
import { CustomControl } from '../../../src/controls/custom_controls/custom_control.js';
import {
  createScope,
  type CustomControlScope,
} from '../../../src/controls/custom_controls/custom_control_scope.js';
import {
  createCustomControlHandler,
  type CustomControlBehaviour,
  type CustomControlRegistry,
} from '../../../src/controls/custom_controls/settings.js';

let scope: CustomControlScope;
let VordaScript: VordaScriptObject;
let CustomControlHandler: CustomControlRegistry;

/**
 * Reduces a behaviour to its five looks so that it can be compared with a plain object, and passes
 * null through.
 */
function looks(b: CustomControlBehaviour | null): unknown {
  return b && { on: b.on, off: b.off, over: b.over, press: b.press, restore: b.restore };
}

beforeEach(() => {
  CustomControlHandler = createCustomControlHandler();
  VordaScript = createVordaScript();
  scope = createScope(CustomControlHandler, VordaScript, document);
  // The paths are set after the scope was made and still count, because the scope works with the
  // settings object itself and not with values read earlier.
  VordaScript.pathOfScripts = '../Scripts/';
  VordaScript.pathSeparator = '/';
  // The stylesheet test counts every link in the document, so links added by an earlier test must
  // be gone.
  document.head.innerHTML = '';
});

describe('behaviour attributes', () => {
  const skin = '../Scripts/SKINS/blue';
  // Entries are separated by semicolons and have the form state>kind|value, with the skin's size
  // after a comma and small as the default. A malformed entry is skipped without harming the
  // others, so off ends as b.png in the fourth case. Both on and off are needed, otherwise there
  // is no behaviour; over and press may be missing. Restore cannot be given, as it follows from
  // off.
  it.each([
    [
      'skin images of a radio button, small by default',
      'on>skin|blue;off>skin|blue',
      true,
      { on: `${skin}/small/RadioOn.png`, off: `${skin}/small/RadioOff.png`, over: null, press: null },
    ],
    [
      'skin images of a check box in a named size, with over and press',
      'on>skin|blue,big;off>skin|blue,big;over>skin|blue,big;press>skin|blue,big,extra',
      false,
      {
        on: `${skin}/big/CheckOn.png`,
        off: `${skin}/big/CheckOff.png`,
        over: `${skin}/big/CheckOver.png`,
        press: `${skin}/big/CheckPress.png`,
      },
    ],
    [
      'custom paths, a later entry replacing an earlier one',
      'on>custom|a.png;off>custom|b.png;on>custom|c.png;over>custom|d.png',
      false,
      { on: 'c.png', off: 'b.png', over: 'd.png', press: null },
    ],
    [
      'malformed entries and unknown kinds skipped',
      'on>custom|a.png;off>>custom|x;off>custom|b|c;off>web|x;restore>custom|r;off>custom|b.png;',
      false,
      { on: 'a.png', off: 'b.png', over: null, press: null },
    ],
    ['an on entry only', 'on>skin|blue', true, null],
    ['an empty attribute', '', true, null],
  ])('%s', (_label, attribute, isSingle, expected) => {
    const behaviour = CustomControl.imageBehaviourFromArg(attribute, isSingle, scope);
    // Restore starts out equal to off, so it is added to the expectation here; a null expectation
    // stays null.
    expect(looks(behaviour)).toEqual(expected && { ...expected, restore: expected.off });
  });

  // The class names are made of skin, kind and state, with multiple for a check box. The size does
  // not enter them but selects the folder of the stylesheet, and three calls still leave one link.
  it('names the skin classes and adds the size folder stylesheet once for many responses', () => {
    const attribute = 'on>skin|blue,big;off>skin|blue,big';
    const first = CustomControl.classBehaviourFromArg(attribute, false, scope);
    CustomControl.classBehaviourFromArg(attribute, false, scope);
    CustomControl.classBehaviourFromArg(attribute, false, scope);
    expect([first?.on, first?.off]).toEqual(['blue-multiple-on', 'blue-multiple-off']);
    const links = Array.from(document.querySelectorAll('link')).map((l) => l.getAttribute('href'));
    expect(links).toEqual(['../Scripts/SKINS/blue/big/blue.css']);
  });

  it('joins skin paths with the page separator', () => {
    // Both settings change together, since the base path is used as it stands and the separator
    // goes between the parts added to it.
    VordaScript.pathOfScripts = 'C:\\Scripts\\';
    VordaScript.pathSeparator = '\\';
    expect(CustomControl.imageBehaviourFromArg('on>skin|blue;off>skin|blue', false, scope)?.on).toBe(
      'C:\\Scripts\\SKINS\\blue\\small\\CheckOn.png',
    );
  });

  it('never gives a style look', () => {
    // The attribute has valid on and off entries, which would give a behaviour in the other two
    // forms.
    expect(CustomControl.styleBehaviourFromArg('on>custom|a;off>custom|b', true)).toBeNull();
  });
});

describe('skin controls', () => {
  // The basic flag of images or classes brings on and off together, while over and press need a
  // flag of their own. A flag for one form does not reach the other, so the images here have over
  // and the classes press.
  it.each([
    [
      'images with over, classes with press',
      { useImage: true, useImageOver: true, useClass: true, useClassPress: true },
      { on: 'RadioOn.png', off: 'RadioOff.png', over: 'RadioOver.png', press: null },
      { on: 'green-single-on', off: 'green-single-off', over: null, press: 'green-single-press' },
    ],
    ['no flags', {}, null, null],
  ])('%s', (_label, flags, images, classes) => {
    VordaScript.skinsCollection.green = { single: flags };
    const control = CustomControl.fromSkin('green', 'single', scope);
    expect(control.id).toBe('green-single');
    // The images of a skin control lie directly in the skin's folder, without the size folder that
    // an attribute adds. A null look stays null.
    const path = (f: string | null): string | null => f && `../Scripts/SKINS/green/${f}`;
    expect(looks(control.imageBehaviour)).toEqual(
      images && {
        on: path(images.on),
        off: path(images.off),
        over: path(images.over),
        press: path(images.press),
        restore: path(images.off),
      },
    );
    expect(looks(control.classBehaviour)).toEqual(classes && { ...classes, restore: classes.off });
  });

  it('copies the looks under a new id, back at off and without elements', () => {
    VordaScript.skinsCollection.teal = { multiple: { useImage: true } };
    const template = CustomControl.fromSkin('teal', 'multiple', scope);
    // The template is moved away from its starting condition, with restore at on and an element
    // attached, so that a copy which took these over would be noticed.
    template.imageBehaviour!.restore = template.imageBehaviour!.on;
    template.setHTMLElements(document.createElement('img'));
    const copy = template.getCopy('ccImgM5 2');
    expect(copy.id).toBe('ccImgM5 2');
    // With a shared behaviour, a state set on one control would also change what the other
    // restores to.
    expect(copy.imageBehaviour).not.toBe(template.imageBehaviour);
    expect(copy.imageBehaviour?.restore).toBe(copy.imageBehaviour?.off);
    expect(copy._htmlElts).toEqual([]);
  });
});

describe('the registry', () => {
  it('keeps the first control of an id and preloads each image path once', () => {
    // Creating the control also registers it, as the test does not add it itself. The images of
    // its behaviour are loaded along with that.
    const first = new CustomControl(
      'dup',
      CustomControl.imageBehaviourFromArg('on>custom|x1.png;off>custom|x2.png', true, scope),
      null,
      null,
      scope,
    );
    const second = new CustomControl(
      'dup',
      CustomControl.imageBehaviourFromArg('on>custom|x1.png;off>custom|x3.png', true, scope),
      null,
      null,
      scope,
    );
    // The second control is turned away because its id is taken, yet its image x3.png is among the
    // loaded ones below.
    expect(CustomControlHandler.add(second)).toBe(first);
    expect(CustomControlHandler.childNodes.filter((c) => c.id === 'dup')).toEqual([first]);
    const image = CustomControlHandler.images['x1.png'];
    CustomControlHandler.loadImage('x1.png');
    // Asking for a loaded path again must keep the same image object, not put a new one in its
    // place.
    expect(CustomControlHandler.images['x1.png']).toBe(image);
    expect(Object.keys(CustomControlHandler.images)).toEqual(
      expect.arrayContaining(['x1.png', 'x2.png', 'x3.png']),
    );
  });
});

describe('showing a state', () => {
  it('swaps whole class names on other elements and sources on images', () => {
    const cell = document.createElement('td');
    // The name blue-single-only begins with blue-single-on, so replacing by part of the text would
    // damage it. Whole names have to be compared.
    cell.className = 'cell blue-single-off blue-single-only';
    const img = document.createElement('img');
    const control = new CustomControl(
      'swap',
      CustomControl.imageBehaviourFromArg(
        'on>custom|on.png;off>custom|off.png;over>custom|over.png',
        true,
        scope,
      ),
      CustomControl.classBehaviourFromArg('on>custom|blue-single-on;off>custom|blue-single-off', true, scope),
      null,
      scope,
    );
    // The image takes its looks from the image behaviour and the cell from the class behaviour, so
    // one control drives both.
    control.setHTMLElements([img, cell]);
    const seen: string[] = [];
    for (const state of ['on', 'over', 'restore', 'off', 'press', 'restore'] as const) {
      control.setState(state);
      seen.push(`${state}: ${img.getAttribute('src')} | ${cell.className}`);
    }
    // On and off are remembered, so restore after over goes back to on.png. Press has no look here
    // and changes nothing, and the cell likewise ignores over. The swapped class moves to the end
    // because the old name is removed and the new one added.
    expect(seen).toEqual([
      'on: on.png | cell blue-single-only blue-single-on',
      'over: over.png | cell blue-single-only blue-single-on',
      'restore: on.png | cell blue-single-only blue-single-on',
      'off: off.png | cell blue-single-only blue-single-off',
      'press: off.png | cell blue-single-only blue-single-off',
      'restore: off.png | cell blue-single-only blue-single-off',
    ]);
  });
});
