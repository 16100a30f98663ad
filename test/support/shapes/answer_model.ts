/**
 * What a page's answer must be after a respondent's acts, worked out apart from the runtime: one
 * choice in a single question, a check box toggled per choice, an exclusive response clearing the
 * others and cleared by them, the semi-open text sent only while its response is chosen (and kept
 * while it is not), a text box that don't know holds back and gives back, lists as chosen.
 */
import {
  boxName,
  choiceName,
  DONT_KNOW_ID,
  isClosedKind,
  isListKind,
  SEMI_OPEN_ID,
  semiOpenName,
  type PageShape,
  type QuestionShape,
  type Served,
} from './page_shapes.js';

interface QuestionAnswer {
  /** Chosen responses in order of choice (closed questions, lists). */
  chosen: string[];
  /** Semi-open text, or the text of a numeric, open or date question. */
  text: string;
  dontKnow: boolean;
}

export class AnswerModel {
  readonly #answers = new Map<number, QuestionAnswer>();

  constructor(readonly page: PageShape) {
    for (const q of page.questions) this.#answers.set(q.id, { chosen: [], text: '', dontKnow: false });
  }

  #of(q: QuestionShape): QuestionAnswer {
    return this.#answers.get(q.id)!;
  }

  // Acts

  /** A choice of a response's control (a click, tap, Space) of a closed question, or of don't know. */
  choose(q: QuestionShape, responseId: string): void {
    const a = this.#of(q);
    if (responseId === DONT_KNOW_ID && !isClosedKind(q.kind)) {
      a.dontKnow = !a.dontKnow;
      return;
    }
    if (q.kind === 'single') {
      a.chosen = [responseId];
      return;
    }
    if (a.chosen.includes(responseId)) {
      a.chosen = a.chosen.filter((id) => id !== responseId);
      return;
    }
    const isExclusive = (id: string | undefined): boolean =>
      q.responses.some((r) => r.id === id && r.exclusive);
    if (isExclusive(responseId) || isExclusive(a.chosen[0])) a.chosen = [];
    a.chosen.push(responseId);
  }

  /** The list's selection becomes these options. */
  pick(q: QuestionShape, values: readonly string[]): void {
    this.#of(q).chosen = [...values];
  }

  type(q: QuestionShape, text: string): void {
    this.#of(q).text = text;
  }

  // Reading

  chosen(q: QuestionShape): readonly string[] {
    return this.#of(q).chosen;
  }

  /** True when the question's text box (or semi-open box) takes text now. */
  isBoxOpen(q: QuestionShape): boolean {
    const a = this.#of(q);
    if (isClosedKind(q.kind) || isListKind(q.kind)) return a.chosen.includes(SEMI_OPEN_ID);
    return !a.dontKnow;
  }

  /** The fields the form sends (without the pressed button), sorted. */
  body(): Array<[string, string]> {
    const fields: Array<[string, string]> = [];
    for (const q of this.page.questions) {
      const a = this.#of(q);
      if (isClosedKind(q.kind)) for (const id of a.chosen) fields.push([choiceName(q, id), id]);
      else if (q.kind === 'list') fields.push([boxName(q), a.chosen[0] ?? '']);
      else if (q.kind === 'multiList') for (const id of a.chosen) fields.push([boxName(q), id]);
      else if (a.dontKnow) fields.push([choiceName(q, DONT_KNOW_ID), DONT_KNOW_ID]);
      else fields.push([boxName(q), a.text]);
      if ((isClosedKind(q.kind) || isListKind(q.kind)) && a.chosen.includes(SEMI_OPEN_ID))
        fields.push([semiOpenName(q), a.text]);
    }
    return sortFields(fields);
  }

  /** The answers as a server serves them again (after Back). */
  served(): Served {
    const served = new Map<string, string[]>();
    const put = (name: string, value: string): void =>
      void served.set(name, [...(served.get(name) ?? []), value]);
    for (const q of this.page.questions) {
      const a = this.#of(q);
      if (isClosedKind(q.kind)) for (const id of a.chosen) put(choiceName(q, id), id);
      else if (isListKind(q.kind)) for (const id of a.chosen) put(boxName(q), id);
      else {
        put(boxName(q), a.text);
        if (a.dontKnow) put(choiceName(q, DONT_KNOW_ID), DONT_KNOW_ID);
      }
      // The semi-open text is served back whether or not its response is chosen.
      if (isClosedKind(q.kind) || isListKind(q.kind)) put(semiOpenName(q), a.text);
    }
    return served;
  }
}

export function sortFields(fields: Iterable<readonly [string, string]>): Array<[string, string]> {
  return [...fields]
    .map(([n, v]) => [n, v] as [string, string])
    .sort((a, b) => (a[0] === b[0] ? (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0) : a[0] < b[0] ? -1 : 1));
}
