/**
 * The elements that carry a question's answer state for the respondent and assistive technology:
 * each response's own control, its virtual control and the images drawn for it, and the question's
 * error marker. Next reads them several times per question (the summary's field, the invalid state,
 * the messages that describe them), so while a whole page is checked each question's are found once.
 */
import { byId } from '../core/dom.js';
import { drawnImagesOf } from '../questions/drawn_states.js';
import { handlerOf } from '../questions/question_handler.js';
import type { ValidatedQuestion } from './question_shape.js';

/** The id of a question's error marker: this prefix and the question id. */
export const ERROR_FIELD_PREFIX = 'errorField';

interface Found {
  controls?: readonly Element[];
  /** Absent until looked for; null when the page has none. */
  marker?: HTMLElement | null;
}

/** What was found of each question, while `withControlsKept` runs. */
let kept: WeakMap<ValidatedQuestion, Found> | null = null;

function foundOf(question: ValidatedQuestion): Found {
  if (!kept) return {};
  let found = kept.get(question);
  if (!found) kept.set(question, (found = {}));
  return found;
}

/** The question's controls, each once: per response its own control, its virtual one, then its images. */
export function controlsOf(question: ValidatedQuestion): readonly Element[] {
  const found = foundOf(question);
  if (found.controls) return found.controls;
  const controls: Element[] = [];
  const add = (elt: unknown): void => {
    if (elt instanceof Element && !controls.includes(elt)) controls.push(elt);
  };
  for (const response of question.childNodes) {
    add(response.htmlControl);
    add(response.virtualControl);
    for (const image of drawnImagesOf(response)) add(image);
  }
  return (found.controls = controls);
}

/** The question's error marker ("errorField" and its id), if the page has one. */
export function markerOf(question: ValidatedQuestion): HTMLElement | null {
  const found = foundOf(question);
  if (found.marker === undefined)
    found.marker = byId(`${ERROR_FIELD_PREFIX}${question.id}`, handlerOf(question).document);
  return found.marker;
}

/**
 * Runs `work` with each question's controls and marker found once: nothing it does adds or removes
 * controls or markers.
 */
export function withControlsKept<R>(work: () => R): R {
  if (kept) return work();
  kept = new WeakMap();
  try {
    return work();
  } finally {
    kept = null;
  }
}
