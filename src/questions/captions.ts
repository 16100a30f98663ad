/**
 * Caption look-ups of questions and responses, in both page generations: generation 1.1 writes ids
 * with a blank (or an id "qLbl…" on the question caption), generation 1.2 with an underscore (or a
 * class "vorda-caption…").
 */
import { byId } from '../core/dom.js';
import { eResponsePrefix, eVordaClass, pairIds, underscoreBlanks } from './vocabulary.js';
import { pageControls } from './page_controls.js';

/** The question's caption element (1.1), else every element of its caption class (1.2), else null. */
export function questionCaptionElements(
  questionId: string | number,
  doc: Document = document,
): HTMLElement | HTMLElement[] | null {
  const byLabelId = byId(`${eResponsePrefix.questionLabel}${questionId}`, doc);
  if (byLabelId) return byLabelId;
  const className = `${eVordaClass.questionCaption}${questionId}`;
  const found = pageControls(doc)
    .elementsOfCaptionClass(className)
    .filter((e): e is HTMLElement => e instanceof HTMLElement);
  return found.length > 0 ? found : null;
}

function pairedElement(
  prefix: string,
  questionId: string | number,
  responseId: string | number,
  doc: Document,
): HTMLElement | null {
  const [withBlank, withUnderscore] = pairIds(prefix, String(questionId), String(responseId));
  return byId(withBlank, doc) ?? byId(withUnderscore, doc);
}

/** The caption element of a response. */
export function responseCaptionElement(
  questionId: string | number,
  responseId: string | number,
  doc: Document = document,
): HTMLElement | null {
  return pairedElement(eResponsePrefix.caption, questionId, responseId, doc);
}

/** The caption of a response in the column header of a loop. */
export function columnCaptionElement(
  questionId: string | number,
  responseId: string | number,
  doc: Document = document,
): HTMLElement | null {
  return pairedElement(eResponsePrefix.column, questionId, responseId, doc);
}

/** The element that shows the rank of a response, by its control's name. */
export function rankingLabelElement(
  elt: Element | null | undefined,
  doc: Document = document,
): HTMLElement | null {
  const name = elt?.getAttribute?.('name');
  if (!name) return null;
  return (
    byId(`${eResponsePrefix.rankingOutput}${name}`, doc) ??
    byId(`${eResponsePrefix.rankingOutput}${underscoreBlanks(name)}`, doc)
  );
}
