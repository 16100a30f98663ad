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
import { announce } from '../../questions/announcer.js';
import type { RankingScope } from './context.js';
import { captionText, rankIndex, rankPhrase } from './ranks.js';
import { isListsAction } from './lists_buttons.js';
import type { RankingLists } from './lists.js';

type ListsAction = 'addResponse' | 'removeResponse' | 'removeAllResponses' | 'moveUp' | 'moveDown';

interface PickedEntry {
  widget: RankingLists;
  response: Response;
  /** Position among the ranked responses when it was picked up; -1 when it was not ranked. */
  from: number;
}

/** What a lists widget asks of its runtime's listeners. */
export interface ListKeys {
  /** Serves the widget's lists. */
  add(widget: RankingLists): void;
}

/** The listeners of the lists widgets of one runtime's document, and the entry picked up there. */
function createListKeys(scope: RankingScope): ListKeys {
  const doc = scope.document;
  const texts = scope.messages;
  let picked: PickedEntry | null = null;
  // The widgets of this runtime: lists of another runtime's widgets are not these listeners'.
  const widgets = new WeakSet<RankingLists>();
  const say = (text: string): void => announce(text, doc);

  doc.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest('[data-vorda-ranking-action]');
    if (!button) return;
    const action = button.getAttribute('data-vorda-ranking-action') ?? '';
    const id = button.getAttribute('data-vorda-ranking-question') ?? '';
    const widget = scope.rankings.all[id]?._RankingLists;
    if (!widget || !isListsAction(action)) return;
    event.preventDefault();
    picked = null;
    safely(() => widget[action as ListsAction](event), 'RankingLists');
  });

  // Before the navigation's own listener, which takes Enter as Next.
  doc.addEventListener(
    'keydown',
    (event) => {
      const list = event.target instanceof HTMLSelectElement ? event.target : null;
      const widget = list?.rankingLists;
      if (!list || !widget || !widgets.has(widget) || event.altKey || event.ctrlKey || event.metaKey) return;
      const question = widget.question;
      if (!question) return;
      const held = picked;
      if (!held || held.widget !== widget) {
        if (!isSpaceOrEnter(event)) return;
        const response = widget.selectedResponse(list);
        if (!response) return;
        // Enter in a list must neither submit the page nor act as Next.
        event.preventDefault();
        // A held key picks up once.
        if (event.repeat) return;
        picked = { widget, response, from: rankIndex(question, response) };
        say(format(texts.pickedUp, [captionText(response)]));
        return;
      }
      const { response } = held;
      const inTarget = widget.isTarget(list);
      switch (event.key) {
        case ' ':
        case 'Spacebar':
        case 'Enter':
          event.preventDefault();
          if (event.repeat) return;
          picked = null;
          say(rankPhrase(question, response, texts));
          return;
        case 'Escape':
        case 'Esc':
          event.preventDefault();
          picked = null;
          safely(() => widget.restore(response, held.from), 'RankingLists');
          say(format(texts.cancelled, [captionText(response)]));
          return;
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
          widget.focusResponse(response);
          return;
        case 'ArrowLeft':
          event.preventDefault();
          if (inTarget) safely(() => widget.removeResponse(event), 'RankingLists');
          widget.focusResponse(response);
          return;
        default:
      }
    },
    true,
  );

  // A picked entry is dropped where it stands when its list loses the focus to something else.
  doc.addEventListener('focusout', (event) => {
    if (!picked) return;
    const next = event.relatedTarget;
    if (next instanceof HTMLSelectElement && next.rankingLists === picked.widget) return;
    picked = null;
  });

  return { add: (widget) => void widgets.add(widget) };
}

/** The runtime's list listeners, installed on its document the first time a lists widget is written. */
export function listKeysOf(scope: RankingScope): ListKeys {
  return scope.own('ListKeys', () => createListKeys(scope));
}
