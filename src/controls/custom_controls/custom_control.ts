/**
 * `CustomControl`: the image- or class-driven look of a response's radio button or check box, which
 * also makes the response's image and caption click targets for it. Its looks come from the page's
 * skin (`fromSkin`) or from the behaviour attributes of the response's control.
 */
import { addClass, removeClass } from '../../core/dom.js';
import type { SkinFlags } from '../../core/vorda_script.js';
import { isImage } from '../../questions/caption_clicks.js';
import type { Response } from '../../questions/response.js';
import type { ResponseCustomControl } from '../../questions/widget_types.js';
import {
  classBehaviourFromArg,
  imageBehaviourFromArg,
  skinPath,
  styleBehaviourFromArg,
} from './custom_control_behaviour.js';
import { attachCustomControlEvents, showCheckedState } from './custom_control_events.js';
import { scopeOfPage, type CustomControlScope } from './custom_control_scope.js';
import {
  CustomControlBehaviour,
  eCustomControlClassName,
  eCustomControlImgName,
  type CustomControlLook,
  type CustomControlState,
} from './settings.js';

export class CustomControl implements ResponseCustomControl {
  id: string;
  imageBehaviour: CustomControlBehaviour | null;
  classBehaviour: CustomControlBehaviour | null;
  /** Accepted for compatibility with older pages; never drawn. */
  styleBehaviour: null = null;
  /** The inserted image and the caption element that the control drives; not owned. */
  _htmlElts: HTMLElement[] = [];

  static readonly imageBehaviourFromArg = imageBehaviourFromArg;
  static readonly classBehaviourFromArg = classBehaviourFromArg;
  static readonly styleBehaviourFromArg = styleBehaviourFromArg;

  readonly #scope: CustomControlScope;

  /**
   * Builds a control; it registers itself, and the first control of an id stays registered. Without
   * a scope it belongs to the page runtime's controls.
   */
  constructor(
    id: string,
    imageBehaviour?: CustomControlBehaviour | null,
    classBehaviour?: CustomControlBehaviour | null,
    _styleBehaviour?: unknown,
    scope: CustomControlScope = scopeOfPage(),
  ) {
    this.#scope = scope;
    this.id = String(id);
    this.imageBehaviour = imageBehaviour ?? null;
    this.classBehaviour = classBehaviour ?? null;
    for (const path of this.imageBehaviour?.values() ?? []) scope.registry.loadImage(path);
    scope.registry.add(this);
  }

  /**
   * The control of a skin for radio buttons ("single") or check boxes ("multiple"), built from the
   * flags its skin script registered: images in the skin's folder, classes named after the skin.
   */
  static fromSkin(
    skinName: string,
    elementType: CustomControlLook,
    scope: CustomControlScope = scopeOfPage(),
  ): CustomControl {
    const look: CustomControlLook = elementType === 'single' ? 'single' : 'multiple';
    const entry = scope.runtime.skinsCollection[skinName];
    if (entry?.isInit && entry[look] instanceof CustomControl) return entry[look];
    const flags = (entry?.[look] ?? {}) as SkinFlags;
    let image: CustomControlBehaviour | null = null;
    let cls: CustomControlBehaviour | null = null;
    if (flags.useImage) {
      const file = (state: 'on' | 'off' | 'over' | 'press'): string =>
        skinPath(scope.runtime, skinName, eCustomControlImgName[look][state]);
      image = new CustomControlBehaviour(
        file('on'),
        file('off'),
        flags.useImageOver ? file('over') : null,
        flags.useImagePress ? file('press') : null,
      );
    }
    if (flags.useClass) {
      const name = (state: 'on' | 'off' | 'over' | 'press'): string =>
        `${skinName}-${eCustomControlClassName[look][state]}`;
      cls = new CustomControlBehaviour(
        name('on'),
        name('off'),
        flags.useClassOver ? name('over') : null,
        flags.useClassPress ? name('press') : null,
      );
    }
    return new CustomControl(`${skinName}-${look}`, image, cls, null, scope);
  }

  /** A control under a new id with copies of the looks and no elements. */
  getCopy(newId: string): CustomControl {
    return new CustomControl(
      newId,
      this.imageBehaviour?.getCopy(),
      this.classBehaviour?.getCopy(),
      null,
      this.#scope,
    );
  }

  /** Appends one element or a list of elements to those the control drives. */
  setHTMLElements(elements: Element | readonly Element[] | null | undefined): void {
    if (!elements) return;
    const list = elements instanceof Element ? [elements] : Array.from(elements);
    for (const elt of list) if (elt instanceof HTMLElement) this._htmlElts.push(elt);
  }

  /** Makes the control's elements click targets for the response, with hover, press and keyboard. */
  attachEventsOn(response: Response): void {
    if (this._htmlElts.length > 0) this.#scope.listen();
    attachCustomControlEvents(this, this._htmlElts, response);
  }

  /**
   * The looks of the behaviour attributes, read under this control's runtime.
   * @internal
   */
  readLooks(image: string | null, cls: string | null, isSingle: boolean): void {
    if (image !== null) {
      this.imageBehaviour = imageBehaviourFromArg(image, isSingle, this.#scope);
      for (const path of this.imageBehaviour?.values() ?? []) this.#scope.registry.loadImage(path);
    }
    if (cls !== null) this.classBehaviour = classBehaviourFromArg(cls, isSingle, this.#scope);
  }

  /** Shows a state on every element: the state's image on the image, its class on the others. */
  setState(state: CustomControlState): void {
    const settles = state === 'on' || state === 'off';
    for (const elt of this._htmlElts) {
      const behaviour = isImage(elt) ? this.imageBehaviour : this.classBehaviour;
      const value = behaviour?.forState(state);
      if (!behaviour || !value) continue;
      if (isImage(elt)) {
        this.#scope.registry.loadImage(value);
        elt.setAttribute('src', value);
      } else {
        for (const other of behaviour.values()) removeClass(elt, other);
        addClass(elt, value);
      }
      if (settles) behaviour.restore = value;
    }
    if (settles) showCheckedState(this._htmlElts, state === 'on');
  }
}
