/**
 * The filter box of a question with a long list of responses: a text input "filter" + question id.
 * While the respondent types into it, only the responses whose caption contains the typed text stay
 * visible; selected responses always stay. The responses are a list box or laid-out check boxes and
 * radio buttons.
 */
import { byId, setShown } from '../../core/dom.js';
import { safely } from '../../core/guard.js';
import { KEY_ENTER } from '../../core/keys.js';
import type { Question } from '../../questions/question.js';
import type { Response } from '../../questions/response.js';
import { eResponsePrefix } from '../../questions/vocabulary.js';
import { FilterStatus, nameFilterInput } from './filter_box_status.js';
import { FoldedCaptions, captionMatches, foldedText } from './filter_box_match.js';
import {
  backupOptions,
  emptyList,
  listMinIndex,
  onlyMatch,
  selectedValues,
  showMatches,
} from './filter_box_list.js';
import { filterBoxRuntimeFor, type FilterBoxRuntime } from './filter_box_runtimes.js';
import { eFilterBoxAttributes, listOptionLimit, type FilterBoxRegistry } from './settings.js';

const captions = new FoldedCaptions<Response>();

function isChecked(control: Element | null | undefined): boolean {
  return !!control && (control as Partial<HTMLInputElement>).checked === true;
}

/** The line of a laid-out response: its control's parent, or the table row of a cell. */
function lineOf(control: Element): HTMLElement | null {
  const parent = control.parentElement;
  if (parent?.tagName.toUpperCase() === 'TD') return parent.parentElement;
  return parent;
}

function showResponse(response: Response, shown: boolean): void {
  const control = response.htmlControl;
  const line = lineOf(control);
  if (line && (line.style.display === 'none') === shown) setShown(line, shown);
  // A drawn control keeps its own control hidden behind its image.
  if (!response.customControl && (control.style.display === 'none') === shown) setShown(control, shown);
}

export class filterBox {
  id: string;
  question: Question;
  _list: HTMLSelectElement | false;
  _htmlControl: HTMLInputElement;
  _minLength: number;
  _hideOnLoad: boolean;
  _lastText = '';
  #handledText = '';
  #status: FilterStatus;
  /** The one laid-out response that matched the last filtering, if only one did. */
  #onlyResponse: Response | null = null;
  #registry: FilterBoxRegistry;

  /** Builds the box of the question; its runtime is the question's unless the installer gives it. */
  constructor(question: Question, runtime?: FilterBoxRuntime) {
    const { handler, document } = runtime ?? filterBoxRuntimeFor(question);
    this.#registry = handler;
    this.id = String(question.id);
    this.question = question;
    const first = question.childNodes[0]?.htmlControl;
    this._list = first?.tagName.toUpperCase() === 'SELECT' ? (first as HTMLSelectElement) : false;
    const doc = first?.ownerDocument ?? document;
    // Built for a question without its input (by page code), the box filters nothing.
    this._htmlControl =
      (byId(`${eResponsePrefix.filter}${this.id}`, doc) as HTMLInputElement | null) ??
      doc.createElement('input');
    const minLength = this._htmlControl.getAttribute(eFilterBoxAttributes.minLength) ?? '';
    this._minLength = minLength === '' ? 1 : Number(minLength);
    this._hideOnLoad = (this._htmlControl.getAttribute(eFilterBoxAttributes.hideOnLoad) ?? '') !== '';
    this.#status = new FilterStatus(this._htmlControl, handler);
    if (this._hideOnLoad) this.reset();
    this._lastText = '';
    this.#handledText = this._htmlControl.value ?? '';
    nameFilterInput(this._htmlControl, this._list || null, this.id, handler.texts);
    this.#attachEvents();
    // Text the input already holds (typed before the box was built, or put back by the browser)
    // filters at once, as if it had just been typed.
    if (this.#handledText !== '') this.filter();
  }

  /** Filters by the input's text, or returns to the rest state while the text is too short. */
  filter(): void {
    const text = this._htmlControl.value ?? '';
    if (text.length < this._minLength) {
      this.reset();
      return;
    }
    this._lastText = text;
    const matches = this._list ? this.filterList() : this.filterInput();
    this.#status.announce(matches);
  }

  /** Shows every response again, or with the hide-on-load option only the selected ones. */
  reset(): void {
    this._lastText = '';
    this.#onlyResponse = null;
    if (this._list) this.resetList();
    else this.resetInput();
    this.#status.announce(null);
  }

  /**
   * Shows the laid-out responses checked since the last filtering (by a reply, a script or a Flash
   * movie), which the filter may have hidden: a chosen response always stays visible. (A list's
   * chosen option is put back in the list by the value operations themselves.)
   */
  /** @internal */
  showAnswer(): void {
    if (this._list) return;
    for (const response of this.question.childNodes)
      if (isChecked(response.htmlControl)) showResponse(response, true);
  }

  // List box

  _getListMinIndex(): number {
    return this._list ? listMinIndex(this.question, this._list) : 0;
  }

  /** Keeps the fixed first option and the selected ones, then the matching options in backup order. */
  filterList(): number {
    const list = this._list;
    if (!list) return 0;
    this._backupOptions();
    return showMatches(
      this.question,
      list,
      this._getListMinIndex(),
      foldedText(this._lastText),
      listOptionLimit(this.#registry),
      this.#registry.texts.more,
    );
  }

  /** Gives every option back (all of them, whatever the cap), or with hide-on-load keeps only the selected ones. */
  resetList(): void {
    const list = this._list;
    if (!list) return;
    if (!this._hideOnLoad && !this.question._backupOptions) return;
    this._backupOptions();
    if (this._hideOnLoad) this.emptyList();
    else showMatches(this.question, list, this._getListMinIndex(), null, Infinity, this.#registry.texts.more);
  }

  emptyList(): void {
    if (this._list) emptyList(this._list, this._getListMinIndex());
  }

  _getSelectedOptions(): Set<string> {
    return this._list ? selectedValues(this._list) : new Set();
  }

  _backupOptions(): void {
    if (this._list) backupOptions(this.question, this._list, this._getListMinIndex());
  }

  // Laid-out responses

  /** Shows the responses whose caption matches and the checked ones; hides the others. */
  filterInput(): number {
    const typed = foldedText(this._lastText);
    let matches = 0;
    let match: Response | null = null;
    for (const response of this.question.childNodes) {
      const isMatch = captionMatches(captions.folded(response, response.caption ?? ''), typed);
      if (isMatch) {
        matches += 1;
        match = response;
      }
      showResponse(response, isMatch || isChecked(response.htmlControl));
    }
    this.#onlyResponse = matches === 1 ? match : null;
    return matches;
  }

  resetInput(): void {
    for (const response of this.question.childNodes)
      showResponse(response, isChecked(response.htmlControl) || !this._hideOnLoad);
  }

  // Events

  #attachEvents(): void {
    const input = this._htmlControl;
    // Typing, pasting, dictation and an input method's commit all change the text; each change
    // filters once, whichever of these events reports it first.
    const onChange = (event: Event): void => {
      if ((event as Partial<InputEvent>).isComposing) return;
      const text = input.value ?? '';
      if (text === this.#handledText) return;
      this.#handledText = text;
      safely(() => this.filter(), 'filter box');
    };
    for (const type of ['input', 'keyup', 'compositionend']) input.addEventListener(type, onChange);
    input.addEventListener('keydown', (event) => {
      this.#moveToResponses(event);
      this.#chooseOnEnter(event);
    });
  }

  /**
   * Enter in the filter input chooses the one response that matches, when only one does, and never
   * submits the screen: the answer chosen before the search must not leave with it.
   */
  #chooseOnEnter(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.keyCode !== KEY_ENTER) return;
    // Enter that ends an input method's composition only commits the text.
    if (event.isComposing) return;
    event.preventDefault();
    safely(() => this.#chooseOnlyMatch(), 'filter box');
  }

  #chooseOnlyMatch(): void {
    if (this._lastText === '') return;
    const list = this._list;
    if (list) {
      const option = onlyMatch(this.question, foldedText(this._lastText));
      if (!option || option.selected || option.disabled || list.disabled) return;
      option.selected = true;
      // The list's own handling runs as for a choice made in the list.
      list.dispatchEvent(new Event('input', { bubbles: true }));
      list.dispatchEvent(new Event('change', { bubbles: true }));
      return;
    }
    const control = this.#onlyResponse?.htmlControl as HTMLInputElement | undefined;
    if (control && !control.checked && !control.disabled) control.click();
  }

  /** Down arrow in the filter input goes on to the list, or to the first response shown. */
  #moveToResponses(event: KeyboardEvent): void {
    if (event.key !== 'ArrowDown' || event.altKey || event.isComposing) return;
    const target = this._list || this.#firstShownControl();
    if (!target) return;
    event.preventDefault();
    target.focus();
  }

  #firstShownControl(): HTMLElement | null {
    for (const response of this.question.childNodes) {
      const control = response.htmlControl;
      const line = lineOf(control);
      if (line?.style.display !== 'none' && control.style.display !== 'none') return control;
    }
    return null;
  }
}
