/**
 * The ranking of one sorted question, built once the page has loaded: in the buttons style it puts a
 * numbered button before each virtual check box; the lists and drag-and-drop styles are widgets of
 * their own that it keeps.
 */
import { callHook, safely } from '../../core/guard.js';
import { format } from '../../core/text_coding.js';
import type { Question } from '../../questions/question.js';
import { eVordaClass } from '../../questions/vocabulary.js';
import { isAlertMode } from '../../validation/error_stack.js';
import { announce } from '../../questions/announcer.js';
import { scopeOr, type RankingScope } from './context.js';
import { RankingDragDrop } from './drag_drop.js';
import { RankingLists } from './lists.js';
import { isRanked, maxOf, rankPhrase, rankText, virtualBox } from './ranks.js';
import { RANKING_BUTTONS_STYLE, _RANKING_BUTTONS_FORMAT_ID, eRankingType } from './settings.js';

const KNOWN_TYPES = new Set<number>(Object.values(eRankingType));

export class Ranking {
  id: number;
  question: Question | null;
  type: number;
  _RankingDragDrop: RankingDragDrop | null = null;
  _RankingLists: RankingLists | null = null;
  #buttons = new Map<string, HTMLInputElement>();
  #scope: RankingScope | null;

  /** `scope`: the runtime's ranking; the page runtime's when none is given. */
  constructor(questionId: number | string, type?: number | string | null, scope?: RankingScope | null) {
    this.id = Number(questionId);
    this.#scope = scopeOr(scope);
    this.question = this.#scope?.questions.all[String(questionId)] ?? null;
    const given = Number(type);
    this.type =
      type === undefined || type === null || type === '' || !Number.isFinite(given)
        ? eRankingType.NONE
        : given;
    // A second ranking of the same question builds nothing: the first one, which owns the widgets,
    // is the result.
    const registered = this.#scope?.rankings.add(this) ?? this;
    if (registered !== this) return registered;
    this._init();
  }

  /** Builds the widget of the ranking's style. */
  _init(): void {
    if (!this.question || !KNOWN_TYPES.has(this.type)) return;
    if (this.type === eRankingType.DRAG_DROP)
      safely(() => this._createRankingRankingDragDrop(), 'RankingDragDrop');
    else if (this.type === eRankingType.BUTTONS)
      safely(() => this._createRankingButtons(), 'Ranking buttons');
    else if (this.type === eRankingType.LISTS) safely(() => this._createRankingLists(), 'RankingLists');
  }

  _createRankingRankingDragDrop(): void {
    this._RankingDragDrop = new RankingDragDrop(this.id, null, this.#scope);
  }

  /** Puts a numbered button before every virtual check box, which is hidden but stays in the form. */
  _createRankingButtons(): void {
    const question = this.question;
    const scope = this.#scope;
    if (!question || !scope) return;
    const former = question.onchange;
    question.onchange = () => {
      this.refresh();
      callHook(former, question, [], 'Question.onchange');
    };
    for (const response of question.childNodes) {
      const box = virtualBox(response);
      if (!box?.parentNode) continue;
      const button = box.ownerDocument.createElement('input');
      button.type = 'button';
      if (question.isLive) button.className = eVordaClass.live;
      button.id = this._getButtonId(response.id);
      button.style.cssText = RANKING_BUTTONS_STYLE;
      button.value = `${rankText(response)} `;
      button.setAttribute('aria-label', rankPhrase(question, response, scope.messages));
      button.addEventListener('click', (event) => {
        // The click is the button's alone: a caption cell around it must not take it as well.
        event.preventDefault();
        event.stopPropagation();
        scope.rankings.all[String(this.id)]?.buttonClick(response.id, event);
      });
      box.parentNode.insertBefore(button, box);
      box.style.display = 'none';
      this.#buttons.set(response.id, button);
    }
  }

  /** Id of a response's rank button: "btnRnk" + question id + "_" + response id. */
  _getButtonId(responseId: string | number): string {
    return format(_RANKING_BUTTONS_FORMAT_ID, [this.id, responseId]);
  }

  /**
   * Ranks or un-ranks a response as a tick of its virtual check box would. With the alert display
   * mode, a response that would exceed the question's maximum is ranked (so the validation shows the
   * alert) and then un-ranked again.
   */
  buttonClick(responseId: string | number, event?: Event | null): void {
    const question = this.question;
    const response = question?.all[String(responseId)];
    const box = response ? virtualBox(response) : null;
    const scope = this.#scope;
    if (!question || !response || !box || !scope) return;
    const max = maxOf(question);
    // An exclusive response replaces the others, so it never exceeds the maximum.
    const undo =
      isAlertMode(scope.errors.displayMode) &&
      max > 0 &&
      !response.isExclusive &&
      !isRanked(question, response) &&
      question._selRespByIndex.length >= max;
    box.checked = !box.checked;
    response.click(event ?? null);
    if (undo) {
      box.checked = !box.checked;
      response.click(event ?? null);
    }
    this.refresh();
    announce(rankPhrase(question, response, scope.messages), scope.document);
  }

  /** Shows the ranks of the rank inputs on the buttons. */
  refresh(): void {
    const question = this.question;
    const scope = this.#scope;
    if (!question || !scope) return;
    for (const response of question.childNodes) {
      const button = this.#buttons.get(response.id);
      if (!button) continue;
      button.value = `${rankText(response)} `;
      button.setAttribute('aria-label', rankPhrase(question, response, scope.messages));
    }
  }

  /**
   * Shows the question's answer after a change that came from elsewhere (a script, a reply, a tick).
   * @internal
   */
  showAnswer(): void {
    if (this.#buttons.size > 0) this.refresh();
    this._RankingLists?.showAnswer();
    this._RankingDragDrop?.showAnswer();
  }

  _createRankingLists(): void {
    this._RankingLists = new RankingLists(this.id, null, null, this.#scope);
  }
}
