/**
 * The document's listeners of the lists widgets: the clicks of their buttons, and the keyboard path
 * of their lists. Space or Enter picks up the selected entry; the up and down arrows move a ranked
 * entry, the right arrow ranks an entry, the left arrow withdraws its rank; Space or Enter drops it
 * and Escape puts it back where it was picked up.
 */
import { format } from '../../core/text_coding.js';
import { isSpaceOrEnter } from '../../core/keys.js';
import { safely } from '../../core/guard.js';
import type { Response } from '../../questions/response.js';
import { RankingHandler } from './handler.js';
import { announce } from '../../questions/announcer.js';
import { captionText, rankIndex, rankPhrase } from './ranks.js';
import { RankingMessages } from './settings.js';
import { isListsAction } from './lists_buttons.js';
import type { RankingLists } from './lists.js';

type ListsAction = 'addResponse' | 'removeResponse' | 'removeAllResponses' | 'moveUp' | 'moveDown';

interface PickedEntry {
  widget: RankingLists;
  response: Response;
  /** Position among the ranked responses when it was picked up; -1 when it was not ranked. */
  from: number;
}

const installed = new WeakSet<Document>();
let picked: PickedEntry | null = null;

function onClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const button = target?.closest('[data-vorda-ranking-action]');
  if (!button) return;
  const action = button.getAttribute('data-vorda-ranking-action') ?? '';
  const widget = RankingHandler.all[button.getAttribute('data-vorda-ranking-question') ?? '']?._RankingLists;
  if (!widget || !isListsAction(action)) return;
  event.preventDefault();
  picked = null;
  safely(() => widget[action as ListsAction](event), 'RankingLists');
}

function onKeyDown(event: KeyboardEvent): void {
  const list = event.target instanceof HTMLSelectElement ? event.target : null;
  const widget = list?._rankingLists;
  if (!list || !widget || event.altKey || event.ctrlKey || event.metaKey) return;
  const question = widget.question;
  if (!question) return;
  if (!picked || picked.widget !== widget) {
    if (!isSpaceOrEnter(event)) return;
    const response = widget._selectedResponse(list);
    if (!response) return;
    // Enter in a list must neither submit the page nor act as Next.
    event.preventDefault();
    // A held key picks up once.
    if (event.repeat) return;
    picked = { widget, response, from: rankIndex(question, response) };
    announce(format(RankingMessages.pickedUp, [captionText(response)]));
    return;
  }
  const { response } = picked;
  const inTarget = widget._isTarget(list);
  switch (event.key) {
    case ' ':
    case 'Spacebar':
    case 'Enter':
      event.preventDefault();
      if (event.repeat) return;
      picked = null;
      announce(rankPhrase(question, response));
      return;
    case 'Escape':
    case 'Esc': {
      event.preventDefault();
      const { from } = picked;
      picked = null;
      safely(() => widget._restore(response, from), 'RankingLists');
      announce(format(RankingMessages.cancelled, [captionText(response)]));
      return;
    }
    case 'ArrowUp':
    case 'ArrowDown':
      // The arrows move the picked entry, not the list's selection.
      event.preventDefault();
      if (inTarget)
        safely(() => (event.key === 'ArrowUp' ? widget.moveUp() : widget.moveDown()), 'RankingLists');
      return;
    case 'ArrowRight':
      event.preventDefault();
      if (!inTarget) safely(() => widget.addResponse(event), 'RankingLists');
      widget._focusResponse(response);
      return;
    case 'ArrowLeft':
      event.preventDefault();
      if (inTarget) safely(() => widget.removeResponse(event), 'RankingLists');
      widget._focusResponse(response);
      return;
    default:
  }
}

/** A picked entry is dropped where it stands when its list loses the focus to something else. */
function onFocusOut(event: FocusEvent): void {
  if (!picked) return;
  const next = event.relatedTarget;
  if (next instanceof HTMLSelectElement && next._rankingLists === picked.widget) return;
  picked = null;
}

/** Installs the listeners once per document. */
export function installListEvents(doc: Document): void {
  if (installed.has(doc)) return;
  installed.add(doc);
  doc.addEventListener('click', onClick);
  // Before the navigation's own listener, which takes Enter as Next.
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('focusout', onFocusOut);
}
