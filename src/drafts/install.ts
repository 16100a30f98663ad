/**
 * Plugs the screen's draft into the runtime: while the respondent answers, the answers the form would
 * post are kept in the tab's session storage; when the same screen is served again without answers
 * (a reload, Back after a post that failed, a restored tab) they are given back through the questions.
 * Any other screen, questionnaire or an expired draft clears it. Off by default in the interviewing
 * app, which keeps its own state; `VordaScript.keepDraft` turns it on or off.
 */
import { safely } from '../core/guard.js';
import type { AddOnContext } from '../add_on.js';
import { showNotice } from '../navigation/screen_notice.js';
import {
  answersOf,
  keptQuestions,
  questionnaireOf,
  restoreAnswers,
  screenOf,
  servedWithAnswers,
} from './draft_screen.js';
import { clearDraft, isFresh, readDraft, writeDraft } from './draft_store.js';
import { DRAFT_SAVE_DELAY_MS, eDraftText } from './settings.js';

/** What the draft adds to the runtime object. */
export interface DraftMembers {
  /** Keeps the screen's draft (true), never (false), or outside the interviewing app only (undefined). */
  keepDraft: boolean | undefined;
  /** Ids of questions whose answers a draft never keeps, beside those with `autocomplete="off"`. */
  draftExcludedQuestions: Array<number | string>;
}

declare module '../core/vorda_script.js' {
  interface VordaScriptObject {
    keepDraft?: boolean | undefined;
    draftExcludedQuestions?: Array<number | string>;
  }
}

export function installDrafts(context: AddOnContext): void {
  const root = context.plugs;
  const win = context.window;
  const doc = context.document;
  const registry = context.QuestionHandler;
  const host = root.runtime<DraftMembers>({ keepDraft: undefined, draftExcludedQuestions: [] });
  let screen: { action: string; screen: string } | null = null;
  let timer: number | null = null;

  const kept = () =>
    keptQuestions(
      registry.childNodes,
      Array.isArray(host.draftExcludedQuestions) ? host.draftExcludedQuestions : [],
    );

  const save = (): void => {
    if (timer !== null) win.clearTimeout(timer);
    timer = null;
    if (!screen) return;
    // The page's address goes with it: a later screen clears the draft, so a draft still there when
    // the respondent comes back to this page means its post brought no screen.
    const answers = answersOf(kept());
    writeDraft(win, { ...screen, savedAt: Date.now(), answers, leftFrom: win.location.href });
  };
  // A choice is written at once, once the runtime has taken it (the window hears the event after the
  // document's listeners), so that the draft never holds an answer the respondent has withdrawn; typing
  // is written at most every 300 ms. No work waits for the page's leaving, which the browser may not
  // give time for.
  const typed = (): void => {
    if (screen && timer === null)
      timer = win.setTimeout(() => safely(() => save(), 'draft'), DRAFT_SAVE_DELAY_MS);
  };
  const chosen = (): void => {
    if (screen) safely(() => save(), 'draft');
  };
  doc.addEventListener('input', typed, true);
  for (const type of ['change', 'click'] as const) win.addEventListener(type, chosen);
  doc.addEventListener('submit', () => safely(() => save(), 'draft'), true);

  root.lifecycle({
    staysOnReturn() {
      const draft = readDraft(win);
      return !!draft && draft.leftFrom === win.location.href && isFresh(draft, Date.now());
    },
  });

  host.addReadyEvent(() =>
    safely(() => {
      const enabled = host.keepDraft === true || (host.keepDraft !== false && !host.isLocal);
      const action = questionnaireOf(doc);
      const draft = readDraft(win);
      if (!enabled || action === null) {
        if (draft) clearDraft(win);
        return;
      }
      const questions = kept();
      screen = { action, screen: screenOf(registry.childNodes) };
      const same =
        draft !== null &&
        draft.action === screen.action &&
        draft.screen === screen.screen &&
        isFresh(draft, Date.now());
      // Another screen or questionnaire, an expired draft, or the server's own answers: the draft goes.
      if (!same || servedWithAnswers(questions)) {
        if (draft) clearDraft(win);
        return;
      }
      if (restoreAnswers(questions, draft) > 0) showNotice(doc, eDraftText.restored);
      save();
    }, 'draft'),
  );
}
