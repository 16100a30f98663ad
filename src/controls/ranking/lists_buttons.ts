/**
 * The five buttons of every lists widget on the page. A page may replace any of them, or change their
 * fields, before the page has loaded; the widgets read them when they are written.
 */
import { isIE } from '../../core/browser_flags.js';
import { eVordaClass } from '../../questions/vocabulary.js';
import { RANKING_TEXTS, type RankingTexts } from './texts.js';

/** Prefixes of the ids of a lists widget's elements, each followed by the question's id. */
export const eRankingListsSuffix = Object.freeze({
  container: 'vorda-list-',
  source: 'vorda-list-source-',
  target: 'vorda-list-target-',
});

/** Container id prefix written by pages of the older generation. */
export const RANKING_LISTS_OLD_CONTAINER = '-lst-';

/** Class of every button of a lists widget. */
export const RANKING_LISTS_BUTTON_CLASS = 'vorda-ranking-list-button';

/** The widget operations the buttons run, with the text that names each for assistive technology. */
const ACTION_NAMES: Readonly<Record<string, keyof RankingTexts>> = {
  addResponse: 'toAdd',
  removeResponse: 'toRemove',
  removeAllResponses: 'toRemoveAll',
  moveUp: 'toMoveUp',
  moveDown: 'toMoveDown',
};

/** Whether a text names an operation that a lists button may run. */
export function isListsAction(action: string): boolean {
  return Object.prototype.hasOwnProperty.call(ACTION_NAMES, action);
}

interface ButtonOwner {
  id: number;
  isLive?: boolean;
}

/** The look of one button of the lists widget. */
export class RankingListsButtons {
  /** Caption of a button drawn as a push button. */
  text: string;
  /** Address of an image; when not empty the button shows that image. */
  src: string;
  /** Inline style. */
  style: string;
  /** Tooltip text, and the image's alternative text. */
  title: string;

  constructor(text?: string | null, src?: string | null, style?: string | null, title?: string | null) {
    this.text = text ?? '';
    this.src = src ?? '';
    this.style = style ?? '';
    this.title = title ?? '';
  }

  /**
   * The button's markup for one of the widget's operations ("addResponse", "removeResponse",
   * "removeAllResponses", "moveUp", "moveDown"). The markup names the operation and the question;
   * one listener of the document runs it, so the markup carries no code.
   */
  toHTML(action: string, question: ButtonOwner | null | undefined): string {
    // Built in a document of its own, which loads no image.
    return this.toElement(action, question, document.implementation.createHTMLDocument('')).outerHTML;
  }

  /** The button itself, built in a document: no markup is parsed, so no page policy is needed. */
  toElement(
    action: string,
    question: ButtonOwner | null | undefined,
    doc: Document,
    texts: RankingTexts = RANKING_TEXTS,
  ): HTMLElement {
    const op = isListsAction(action) ? action : '';
    const title = String(this.title ?? '');
    const name = title !== '' ? title : texts[ACTION_NAMES[op] ?? 'toAdd'];
    let button: HTMLElement;
    if (this.src) {
      button = doc.createElement('button');
      const image = doc.createElement('img');
      image.setAttribute('src', String(this.src));
      image.alt = name;
      button.appendChild(image);
    } else {
      const input = doc.createElement('input');
      // The attribute, so that the markup of `toHTML` carries it too.
      input.setAttribute('value', String(this.text ?? ''));
      input.setAttribute('aria-label', name);
      button = input;
    }
    button.setAttribute('type', 'button');
    button.className = RANKING_LISTS_BUTTON_CLASS;
    if (question?.isLive) button.classList.add(eVordaClass.live);
    button.setAttribute('data-vorda-ranking-action', op);
    button.setAttribute('data-vorda-ranking-question', String(question?.id ?? ''));
    if (this.style) button.style.cssText = String(this.style);
    if (title !== '') button.title = title;
    return button;
  }
}

/** The five buttons of the lists widgets of a runtime. */
export interface RankingListsButtonsRegistry {
  toAdd: RankingListsButtons;
  toRemove: RankingListsButtons;
  toRemoveAll: RankingListsButtons;
  toMoveUp: RankingListsButtons;
  toMoveDown: RankingListsButtons;
}

/**
 * A runtime's buttons: digits that the symbol font of the IE family shows as arrows in that family,
 * plain texts elsewhere.
 */
export function createRankingListsButtons(ieFamily: boolean = isIE): RankingListsButtonsRegistry {
  const button = (ieText: string, text: string): RankingListsButtons =>
    ieFamily
      ? new RankingListsButtons(ieText, '', 'font-family:webdings;width:25px', '')
      : new RankingListsButtons(text, '', 'width:75px', '');
  return {
    toAdd: button('4', '>'),
    toRemove: button('3', '<'),
    toRemoveAll: button('7', '<<'),
    toMoveUp: button('5', 'UP'),
    toMoveDown: button('6', 'DOWN'),
  };
}
