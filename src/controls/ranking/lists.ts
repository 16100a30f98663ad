/**
 * The lists style of a ranking question: the source list holds the responses not ranked yet, the
 * target list the ranked ones in rank order, with buttons that move the selected entry between them,
 * empty the ranking, and move a ranked entry up or down. The answer stays in the rank inputs and
 * virtual check boxes, which change through the question model.
 */
import { byId } from '../../core/dom.js';
import type { Question } from '../../questions/question.js';
import type { Response } from '../../questions/response.js';
import { fixOrder, isRanked, moveRanked, raiseChange, rankPhrase, setRanked } from './ranks.js';
import { announce } from '../../questions/announcer.js';
import { report } from '../../core/guard.js';
import { RANKING_LISTS_OLD_CONTAINER, eRankingListsSuffix } from './lists_buttons.js';
import { buildLists, optionOf } from './lists_view.js';
import { scopeOr, textsOf, type RankingScope } from './context.js';
import { listKeysOf } from './lists_keys.js';

declare global {
  interface Element {
    /** The lists widget whose source or target list this is. */
    rankingLists?: RankingLists;
  }
}

export class RankingLists {
  id: number;
  sourceListStyle: string | null;
  targetListStyle: string | null;
  question: Question | null;
  #source: HTMLSelectElement | null = null;
  #target: HTMLSelectElement | null = null;
  #scope: RankingScope | null;

  /** `scope`: the runtime's ranking; the page runtime's when none is given. */
  constructor(
    questionId: number | string,
    sourceListStyle?: string | null,
    targetListStyle?: string | null,
    scope?: RankingScope | null,
  ) {
    this.id = Number(questionId);
    this.sourceListStyle = sourceListStyle ?? null;
    this.targetListStyle = targetListStyle ?? null;
    this.#scope = scopeOr(scope);
    this.question = this.#scope?.questions.all[String(questionId)] ?? null;
    this.writeInContainer();
  }

  /** Writes the widget into the page's container, "vorda-list-" or "-lst-" followed by the id. */
  writeInContainer(): void {
    const scope = this.#scope;
    if (!this.question || !scope) return;
    const doc = scope.document;
    const container =
      byId(`${eRankingListsSuffix.container}${this.id}`, doc) ??
      byId(`${RANKING_LISTS_OLD_CONTAINER}${this.id}`, doc);
    if (!container) {
      // The page's own controls stay as the page wrote them, and still give the ranks.
      report(new Error('no container for the lists'), 'RankingLists', 'page', this.id);
      return;
    }
    // Built as elements, not markup: the widget stands whatever the page's Trusted Types list allows.
    const widget = this.#build(container.ownerDocument);
    container.replaceChildren(widget);
    const lists = container.querySelectorAll('select');
    this.#source = lists[0] ?? null;
    this.#target = lists[1] ?? null;
    for (const list of [this.#source, this.#target]) if (list) list.rankingLists = this;
    listKeysOf(scope).add(this);
  }

  /** Orders the question's ranked responses by their rank inputs. */
  _fixOrder(): void {
    if (this.question) fixOrder(this.question);
  }

  /** The widget's markup. */
  toHTML(): string {
    const doc = this.#scope?.document ?? document;
    const holder = doc.createElement('div');
    holder.appendChild(this.#build(doc.implementation.createHTMLDocument('')));
    return holder.innerHTML;
  }

  /** The widget's source or target list by its id prefix; other prefixes are looked up in the page. */
  _getList(suffix: string): HTMLSelectElement | null {
    if (suffix === eRankingListsSuffix.source) return this.#source;
    if (suffix === eRankingListsSuffix.target) return this.#target;
    const found = byId(`${suffix}${this.id}`, this.#scope?.document);
    return found instanceof HTMLSelectElement ? found : null;
  }

  // Operations of the buttons

  /** Ranks the response selected in the source list, last. */
  addResponse(event?: Event | null): void {
    this.#transfer(this.#source, true, event ?? null);
  }

  /** Withdraws the rank of the response selected in the target list; it goes to the source's end. */
  removeResponse(event?: Event | null): void {
    this.#transfer(this.#target, false, event ?? null);
  }

  /** Withdraws every rank; the source list shows every response in the question's order again. */
  removeAllResponses(): void {
    const { question } = this;
    const source = this.#source;
    const target = this.#target;
    if (!question || !source || !target) return;
    const hadRanks = question._selRespByIndex.length > 0;
    question.removeAllSelectedResponses();
    target.replaceChildren();
    source.replaceChildren(...question.childNodes.map((r) => optionOf(r, source.ownerDocument)));
    source.selectedIndex = -1;
    // Emptying the ranking is a change of the answer like any other.
    if (hadRanks) raiseChange(question);
  }

  /** Moves the response selected in the target list one place up. */
  moveUp(): void {
    this.#move(-1);
  }

  /** Moves the response selected in the target list one place down. */
  moveDown(): void {
    this.#move(1);
  }

  // Keyboard path

  /**
   * The response of the entry selected in a list of this widget.
   * @internal
   */
  selectedResponse(list: HTMLSelectElement): Response | null {
    const option = list.options[list.selectedIndex];
    return option ? (this.question?.all[option.value] ?? null) : null;
  }

  /**
   * Whether the list is this widget's target list.
   * @internal
   */
  isTarget(list: HTMLSelectElement): boolean {
    return list === this.#target;
  }

  /**
   * Selects a response's entry in whichever list holds it and gives that list the focus.
   * @internal
   */
  focusResponse(response: Response): void {
    for (const list of [this.#source, this.#target]) {
      if (!list) continue;
      const at = Array.from(list.options).findIndex((o) => o.value === response.id);
      if (at < 0) continue;
      list.selectedIndex = at;
      list.focus();
    }
  }

  /**
   * Puts a response back at a position among the ranked ones (-1: not ranked).
   * @internal
   */
  restore(response: Response, at: number): void {
    const { question } = this;
    if (!question) return;
    const now = isRanked(question, response) ? question._selRespByIndex.indexOf(response) : -1;
    if (now === at) return;
    if (at < 0) setRanked(question, response, false, null);
    else {
      if (now < 0) setRanked(question, response, true, null);
      if (moveRanked(question, response, at)) raiseChange(question);
    }
    this.#sync();
    this.focusResponse(response);
  }

  /**
   * Shows the question's ranking after a change made elsewhere, keeping the selected entries.
   * @internal
   */
  showAnswer(): void {
    this.#sync();
  }

  // Private

  /** The two lists with their labels and buttons, and the hidden text that tells the keyboard path. */
  #build(doc: Document): DocumentFragment {
    const question = this.question;
    if (!question) return doc.createDocumentFragment();
    const { id, sourceListStyle, targetListStyle } = this;
    const buttons = this.#scope?.listsButtons ?? null;
    return buildLists(
      { id, question, sourceListStyle, targetListStyle, texts: textsOf(this.#scope), buttons },
      doc,
    );
  }

  #transfer(from: HTMLSelectElement | null, rank: boolean, event: Event | null): void {
    const { question } = this;
    if (!question || !from) return;
    const at = from.selectedIndex;
    const response = this.selectedResponse(from);
    if (at < 0 || !response) return;
    setRanked(question, response, rank, event);
    this.#sync();
    const to = rank ? this.#target : this.#source;
    if (to) to.selectedIndex = Array.from(to.options).findIndex((o) => o.value === response.id);
    // The selection stays at the same place in the list the entry left, or on its new last entry.
    from.selectedIndex = from.options.length === 0 ? -1 : Math.min(at, from.options.length - 1);
    announce(rankPhrase(question, response, textsOf(this.#scope)), this.#scope?.document);
  }

  #move(step: number): void {
    const { question } = this;
    const target = this.#target;
    if (!question || !target) return;
    const n = target.selectedIndex;
    const response = this.selectedResponse(target);
    if (n < 0 || !response || n + step < 0 || n + step >= target.options.length) return;
    if (!moveRanked(question, response, n + step)) return;
    this.#sync();
    target.selectedIndex = n + step;
    raiseChange(question);
    announce(rankPhrase(question, response, textsOf(this.#scope)), this.#scope?.document);
  }

  /**
   * Makes the lists show the question's ranking: entries of responses no longer ranked (an exclusive
   * response clears the others) go to the end of the source list, ranked ones stand in rank order.
   * Each list keeps its selected entry while that entry stays in it.
   */
  #sync(): void {
    const { question } = this;
    const source = this.#source;
    const target = this.#target;
    if (!question || !source || !target) return;
    const selected = [source.value, target.value];
    const optionOf = (id: string): HTMLOptionElement | undefined =>
      Array.from(target.options).find((o) => o.value === id) ??
      Array.from(source.options).find((o) => o.value === id);
    for (const option of Array.from(target.options)) {
      const response = question.all[option.value];
      if (!response || !isRanked(question, response)) source.appendChild(option);
    }
    question._selRespByIndex.forEach((response, k) => {
      const option = optionOf(response.id);
      if (option && target.options[k] !== option) target.insertBefore(option, target.options[k] ?? null);
    });
    [source, target].forEach((list, i) => {
      const at = selected[i] === '' ? -1 : Array.from(list.options).findIndex((o) => o.value === selected[i]);
      list.selectedIndex = at;
    });
  }
}
