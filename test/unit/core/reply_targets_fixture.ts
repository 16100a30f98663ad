/** Reply targets that record every call they receive, as "A.hide()" or "enableForm()". */
import type { ReplyQuestion, ReplyTargets } from '../../../src/core/reply_operations.js';

export interface RecordingTargets {
  readonly targets: ReplyTargets;
  readonly log: string[];
}

/**
 * Each name becomes a recording method on every question built below and, through the spread, a
 * member of CLOSED_SET, so a name added here reaches both.
 */
const QUESTION_OPERATIONS = [
  'show',
  'hide',
  'enable',
  'disable',
  'setValue',
  'setValuesById',
  'removeValue',
  'setDk',
  'clearDk',
  'clearValues',
] as const;

/** The documented closed set, as the recorded operation names. */
export const CLOSED_SET: readonly string[] = [
  ...QUESTION_OPERATIONS,
  'UpdateLiveCaption',
  'updateChapters',
  'enableForm',
];

export function recordingTargets(
  questionNames: Record<string, string>,
  shortcuts: Record<string, readonly string[]> = {},
  options: { failing?: string } = {},
): RecordingTargets {
  const log: string[] = [];
  const record = (entry: string): void => {
    // The entry is logged before the throw, so a failing call still shows in the log.
    // options.failing must equal the whole entry, arguments included.
    log.push(entry);
    if (entry === options.failing) throw new Error(`failing ${entry}`);
  };
  // Arguments are written as JSON, so text and numbers stay distinct: setValue("1") against
  // setValue(1).
  const args = (list: readonly unknown[]): string => list.map((a) => JSON.stringify(a)).join(',');
  const questions = new Map<string, ReplyQuestion>();
  // One object is kept per name, so two ids or shortcuts that lead to the same name give the same
  // question.
  const questionNamed = (name: string): ReplyQuestion => {
    let question = questions.get(name);
    if (!question) {
      const built: Record<string, (...a: unknown[]) => void> = {};
      for (const op of QUESTION_OPERATIONS) built[op] = (...a) => record(`${name}.${op}(${args(a)})`);
      question = built as unknown as ReplyQuestion;
      questions.set(name, question);
    }
    return question;
  };
  const targets: ReplyTargets = {
    // Object.hasOwn keeps inherited keys such as toString from counting as ids. An unlisted id
    // gives null, an unlisted shortcut an empty list.
    questionById: (id) => (Object.hasOwn(questionNames, id) ? questionNamed(questionNames[id]!) : null),
    questionsByShortcut: (s) => (Object.hasOwn(shortcuts, s) ? shortcuts[s]!.map(questionNamed) : []),
    updateLiveCaption: (...a) => record(`UpdateLiveCaption(${args(a)})`),
    updateChapters: (...a) => record(`updateChapters(${args(a)})`),
    enableForm: (...a) => record(`enableForm(${args(a)})`),
  };
  return { targets, log };
}
