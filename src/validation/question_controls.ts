/**
 * The elements that carry a question's answer state for the respondent and assistive technology:
 * each response's own control, its virtual control and the images drawn for it. Next reads them
 * several times per question (the summary's field, the invalid state, the messages that describe
 * them), so while a whole page is checked each question's list is found once.
 */
import { drawnImagesOf } from '../questions/drawn_states.js';
import type { ValidatedQuestion } from './question_shape.js';

/** Each question's controls, while `withControlsKept` runs. */
let kept: WeakMap<ValidatedQuestion, readonly Element[]> | null = null;

/** The question's controls, each once: per response its own control, its virtual one, then its images. */
export function controlsOf(question: ValidatedQuestion): readonly Element[] {
  const known = kept?.get(question);
  if (known) return known;
  const found: Element[] = [];
  for (const response of question.childNodes) {
    for (const elt of [response.htmlControl, response.virtualControl, ...drawnImagesOf(response)])
      if (elt instanceof Element && !found.includes(elt)) found.push(elt);
  }
  kept?.set(question, found);
  return found;
}

/** Runs `work` with each question's controls found once: nothing it does adds or removes controls. */
export function withControlsKept<R>(work: () => R): R {
  if (kept) return work();
  kept = new WeakMap();
  try {
    return work();
  } finally {
    kept = null;
  }
}
