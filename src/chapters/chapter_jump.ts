/**
 * The jump to a chapter: the command fields get "GoTo", the chapter's shortcut goes into the field
 * "shortcut", and the Next button is pressed, so the screen is validated first. When the screen is
 * refused, the fields keep the jump and the respondent's next accepted Next carries it. Previous and
 * Pause, which submit without validating, never carry it: for their submission the command fields
 * hold what they held before the jump, and the fields the jump added are left out.
 */
import { eChaptersMenu } from './settings.js';

const ACTION_VALUE = 'GoTo';
const FORM_NAME = 'FormVorda';

/** The chapter position a link's id gives ("vorda-chapter-2" gives 2); NaN when it holds none. */
export function chapterPosition(linkId: string): number {
  const rest = linkId.replace(new RegExp(eChaptersMenu.LINK_ID_PREFIX, 'gi'), '');
  return parseInt(rest, 10);
}

function inputsNamed(doc: Document, name: string): HTMLInputElement[] {
  return Array.from(doc.getElementsByName(name)).filter(
    (elt): elt is HTMLInputElement => elt.localName.toLowerCase() === 'input',
  );
}

function hiddenInput(doc: Document, name: string, value: string): HTMLInputElement {
  const input = doc.createElement('input');
  input.type = 'hidden';
  input.name = name;
  input.value = value;
  return input;
}

function pageForm(doc: Document): HTMLFormElement | null {
  const named = doc.forms.namedItem(FORM_NAME);
  return named instanceof HTMLFormElement ? named : null;
}

/** A jump waiting in the form: the command fields' values from before it, and the fields it added. */
interface WaitingJump {
  readonly commands: Map<HTMLInputElement, string>;
  readonly added: HTMLInputElement[];
}

/** The jumps waiting in the forms of one runtime's documents. */
export interface ChapterJumps {
  /**
   * Leaves a waiting jump out of a submission that does not validate (Previous, Pause): the command
   * fields get back their values from before the jump and the added fields are disabled while the
   * submission's data is gathered, then the jump is put back for the next accepted Next.
   */
  withhold(doc: Document): void;
  /**
   * Prepares the jump to the chapter of the link and presses Next. Returns the shortcut sent, or null
   * when the link names no chapter of the list.
   */
  jumpTo(link: Element, chapters: readonly unknown[]): string | null;
}

export function createChapterJumps(): ChapterJumps {
  const waiting = new WeakMap<Document, WaitingJump>();
  const jumpIn = (doc: Document): WaitingJump => {
    let jump = waiting.get(doc);
    if (!jump) waiting.set(doc, (jump = { commands: new Map(), added: [] }));
    return jump;
  };
  return {
    withhold(doc) {
      const jump = waiting.get(doc);
      if (!jump) return;
      const disabled = jump.added.filter((input) => !input.disabled);
      const commands = Array.from(jump.commands.keys());
      for (const [input, value] of jump.commands) input.value = value;
      for (const input of disabled) input.disabled = true;
      // The data of a submission is gathered once its submit event has been dispatched.
      setTimeout(() => {
        for (const input of commands) input.value = ACTION_VALUE;
        for (const input of disabled) input.disabled = false;
      }, 0);
    },

    jumpTo(link, chapters) {
      const position = chapterPosition(link.id);
      if (!Number.isInteger(position) || position < 0 || position >= chapters.length) return null;
      const doc = link.ownerDocument;
      const jump = jumpIn(doc);
      for (const name of ['MfcISAPICommand', 'Action'])
        for (const input of inputsNamed(doc, name)) {
          if (!jump.commands.has(input)) jump.commands.set(input, input.value);
          input.value = ACTION_VALUE;
        }
      const form = pageForm(doc);
      const add = (name: string, value: string): void => {
        if (!form) return;
        const input = hiddenInput(doc, name, value);
        jump.added.push(input);
        form.appendChild(input);
      };
      if (inputsNamed(doc, 'Action').length === 0) add('action', ACTION_VALUE);
      const chapter = chapters[position];
      const raw =
        typeof chapter === 'object' && chapter !== null
          ? (chapter as Record<string, unknown>)['shortcut']
          : '';
      const shortcut = raw === undefined || raw === null ? '' : String(raw);
      add('shortcut', '');
      for (const input of inputsNamed(doc, 'shortcut')) input.value = shortcut;
      const next = inputsNamed(doc, 'Next')[0];
      next?.click();
      return shortcut;
    },
  };
}
