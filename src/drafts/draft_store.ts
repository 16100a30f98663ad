/**
 * The draft of a screen in the tab's session storage: one record per tab, the answers of the screen
 * the respondent is on. A storage that refuses (private modes, a full quota, a sandboxed frame) keeps
 * nothing; the page works as without drafts.
 */
import { report } from '../core/guard.js';
import type { Answer } from '../questions/question_values.js';
import { DRAFT_KEY, DRAFT_LIFETIME_MS } from './settings.js';

/** The answer of one question as the draft keeps it. */
export interface DraftAnswer {
  readonly value: Answer;
  /** "Don't know" is chosen. */
  readonly dk?: boolean;
}

export interface Draft {
  /** The questionnaire: the form's action, resolved. */
  readonly action: string;
  /** The screen: its questions' ids in order. */
  readonly screen: string;
  /** When the draft was last written (milliseconds since the epoch). */
  readonly savedAt: number;
  readonly answers: Readonly<Record<string, DraftAnswer>>;
  /** The address of the page the draft was written on. */
  readonly leftFrom?: string;
}

function storageOf(win: Window): Storage | null {
  try {
    return win.sessionStorage;
  } catch (error) {
    report(error, 'draft storage');
    return null;
  }
}

function isDraft(value: unknown): value is Draft {
  if (!value || typeof value !== 'object') return false;
  const d = value as Record<string, unknown>;
  return (
    typeof d.action === 'string' &&
    typeof d.screen === 'string' &&
    typeof d.savedAt === 'number' &&
    !!d.answers &&
    typeof d.answers === 'object'
  );
}

/** The tab's draft, or null when there is none or it cannot be read. */
export function readDraft(win: Window): Draft | null {
  const storage = storageOf(win);
  if (!storage) return null;
  try {
    const text = storage.getItem(DRAFT_KEY);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (isDraft(parsed)) return parsed;
    storage.removeItem(DRAFT_KEY);
  } catch (error) {
    report(error, 'draft storage');
  }
  return null;
}

export function writeDraft(win: Window, draft: Draft): void {
  const storage = storageOf(win);
  if (!storage) return;
  try {
    storage.setItem(DRAFT_KEY, JSON.stringify(draft));
  } catch (error) {
    report(error, 'draft storage');
  }
}

export function clearDraft(win: Window): void {
  const storage = storageOf(win);
  if (!storage) return;
  try {
    storage.removeItem(DRAFT_KEY);
  } catch (error) {
    report(error, 'draft storage');
  }
}

/** True when the draft is still fresh at the time given. */
export function isFresh(draft: Draft, now: number, lifetime = DRAFT_LIFETIME_MS): boolean {
  return now >= draft.savedAt && now - draft.savedAt < lifetime;
}
