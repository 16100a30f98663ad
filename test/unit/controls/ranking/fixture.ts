/** Sorted questions for the ranking unit tests: a rank box and a virtual check box per response. */
import { declare, eQuestionType, type Declared } from '../../questions/fixture.js';
import type { Question } from '../../../../src/questions/question.js';
import { createRuntime, useRuntime, type Runtime } from '../../../../src/runtime.js';
import { installRanking } from '../../../../src/controls/ranking/install.js';
import { rankingScope, type RankingScope } from '../../../../src/controls/ranking/context.js';

/** Markup of a sorted question's responses, with the ranks given (by response id). */
export function sortedMarkup(
  q: number,
  captions: readonly string[],
  served: Record<string, string> = {},
): string {
  return captions
    .map((caption, i) => {
      const r = String(i + 1);
      const rank = served[r] ?? '';
      return (
        `<div><input type="checkbox" name="chkR${q} ${r}" id="chkR${q} ${r}"${rank ? ' checked' : ''}>` +
        `<input type="hidden" name="R${q} ${r}" value="${rank}"><span id="cpt${q}_${r}">${caption}</span></div>`
      );
    })
    .join('');
}

export function sorted(q: number, options: Declared = {}): Question {
  return declare(q, eQuestionType.multiple, options);
}

export function rankValues(question: Question): string[] {
  return question.childNodes.map((r) => (r.htmlControl as HTMLInputElement).value);
}

/**
 * A runtime for the test's document with the ranking installed, made the one that questions declared
 * from now on register with; its ranking is returned.
 */
export function rankingRuntime(): RankingScope {
  return installedRuntime().scope;
}

/** The same, with the runtime itself. */
export function installedRuntime(): { runtime: Runtime; scope: RankingScope } {
  const runtime = useRuntime(createRuntime(document));
  installRanking(runtime.addOns);
  return { runtime, scope: rankingScope(runtime.addOns) };
}

/** A pointer event as the engines send them, at a page position (jsdom has no pointer events). */
export function pointer(type: string, pageX = 0, pageY = 0): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0 });
  Object.defineProperties(event, {
    isPrimary: { value: true },
    pointerId: { value: 1 },
    pageX: { value: pageX },
    pageY: { value: pageY },
  });
  return event;
}

/** Presses a key on an element, as the respondent does. */
export function key(target: Element, name: string): void {
  target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
}
