/**
 * What the sliders of one runtime share: its registry of sliders (with the input handlers), its
 * document and runtime object, the observers that place sliders and follow their controls, the
 * skins awaited, and the tooltips it makes. A slider a page builds itself finds them through its
 * question's registry.
 */
import type { AddOnContext } from '../../add_on.js';
import type { VordaScriptObject } from '../../core/vorda_script.js';
import type { Question } from '../../questions/question.js';
import { RuntimeStates } from '../../questions/runtime_states.js';
import {
  TOOLTIP_REGISTRY_KEY,
  createToolTipTextHandler,
  type ToolTipBox,
} from '../../questions/tooltip_registry.js';
import { createSliderRegistry, requestSkinStyleSheet, type SliderRegistry } from './settings.js';
import { DisabledWatcher } from './slider_disabled.js';
import { sliderInput } from './slider_input.js';
import { PlacementWatcher } from './slider_placement.js';
import type { SliderSkin } from './slider_skin.js';
import { SkinRules } from './slider_stylesheet.js';

export interface SliderServices {
  /** The runtime's `SlidersHandler`. */
  readonly handler: SliderRegistry;
  readonly document: Document;
  readonly VordaScript: VordaScriptObject;
  readonly placement: PlacementWatcher;
  readonly disabled: DisabledWatcher;
  readonly skins: SkinRules;
  /** Documents whose Escape key already hides this runtime's value boxes. */
  readonly escapeWatched: WeakSet<Document>;
  /** A value box, or null when the runtime has no tooltips. */
  createToolTip(): ToolTipBox | null;
  /** Asks the runtime object for the skin's stylesheet (once per file). */
  requestSkin(skin: SliderSkin): void;
}

const states = new RuntimeStates<SliderServices>();

function createSliderServices(context: AddOnContext): SliderServices {
  const handler = context.own('SlidersHandler', createSliderRegistry);
  // The registry a page saw while it was parsed now moves the sliders.
  Object.assign(handler, sliderInput);
  const services: SliderServices = {
    handler,
    document: context.document,
    VordaScript: context.VordaScript,
    placement: new PlacementWatcher(),
    disabled: new DisabledWatcher(),
    skins: new SkinRules(),
    escapeWatched: new WeakSet(),
    createToolTip: () => context.own(TOOLTIP_REGISTRY_KEY, createToolTipTextHandler).create(),
    requestSkin: (skin) => requestSkinStyleSheet(context.VordaScript, context.document, skin.fileName),
  };
  return states.add(context.QuestionHandler, services);
}

/** The runtime's slider services, made the first time they are asked for. */
export function sliderServicesOf(context: AddOnContext): SliderServices {
  return context.own('SliderServices', () => createSliderServices(context));
}

/** The services of the runtime the question belongs to; the page's for a question of none. */
export function sliderServicesFor(question: Question | null | undefined): SliderServices | null {
  return states.of(question);
}
