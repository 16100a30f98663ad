/**
 * The closed set of operations a live-routing reply may call, as one frozen table from name to
 * handler, and the carrying out of parsed calls. A call whose operation is not in the table, whose
 * question is not registered, or whose arguments do not fit the operation is skipped; the others run
 * in order, each one guarded so that a failing call does not stop the next.
 */
import { safely } from './guard.js';
import { parseReply, type ReplyCall, type ReplyRecord, type ReplyValue } from './reply_parser.js';

/** The operations of a question that a reply may call. */
export interface ReplyQuestion {
  show(): void;
  hide(): void;
  enable(): void;
  disable(): void;
  setValue(values: number | string | readonly (number | string)[]): void;
  setValuesById(values: number | string | readonly (number | string)[]): void;
  removeValue(values: number | string | readonly (number | string)[]): void;
  setDk(): void;
  clearDk(): void;
  clearValues(): void;
}

/** What the calls of a reply reach. */
export interface ReplyTargets {
  /** The question registered under the id (`all` of the question registry), or null. */
  questionById(id: string): ReplyQuestion | null;
  /** The questions that bear the shortcut, in registration order; empty when none does. */
  questionsByShortcut(shortcut: string): readonly ReplyQuestion[];
  updateLiveCaption(className: string, label: string): void;
  updateChapters(definition: ReplyRecord): void;
  enableForm(): void;
}

type Param = 'text' | 'values' | 'record';
type Values = number | string | readonly (number | string)[];

interface Operation<T> {
  readonly params: readonly Param[];
  readonly run: (target: T, args: readonly ReplyValue[]) => void;
}

function fits(param: Param, value: ReplyValue | undefined): boolean {
  switch (param) {
    case 'text':
      return typeof value === 'string';
    case 'values':
      return (
        typeof value === 'number' ||
        typeof value === 'string' ||
        (Array.isArray(value) && value.every((v) => typeof v === 'number' || typeof v === 'string'))
      );
    case 'record':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

function table<T>(entries: Record<string, Operation<T>>): Readonly<Record<string, Operation<T>>> {
  // No prototype: "constructor", "toString" or "__proto__" in a reply find nothing.
  const frozen = Object.create(null) as Record<string, Operation<T>>;
  for (const [name, entry] of Object.entries(entries)) frozen[name] = Object.freeze(entry);
  return Object.freeze(frozen);
}

const none = <T>(run: (target: T) => void): Operation<T> => ({ params: [], run: (t) => run(t) });
const withValues = (run: (q: ReplyQuestion, v: Values) => void): Operation<ReplyQuestion> => ({
  params: ['values'],
  run: (q, [v]) => run(q, v as Values),
});

/** The operations on a question addressed by id or by shortcut. */
const QUESTION_OPERATIONS = table<ReplyQuestion>({
  show: none((q) => q.show()),
  hide: none((q) => q.hide()),
  enable: none((q) => q.enable()),
  disable: none((q) => q.disable()),
  setValue: withValues((q, v) => q.setValue(v)),
  setValuesById: withValues((q, v) => q.setValuesById(v)),
  removeValue: withValues((q, v) => q.removeValue(v)),
  setDk: none((q) => q.setDk()),
  clearDk: none((q) => q.clearDk()),
  clearValues: none((q) => q.clearValues()),
});

/** The operations on the page-wide objects, by owner. */
const OWNER_OPERATIONS = Object.freeze({
  QuestionHandler: table<ReplyTargets>({
    UpdateLiveCaption: {
      params: ['text', 'text'],
      run: (t, [className, label]) => t.updateLiveCaption(className as string, label as string),
    },
  }),
  VordaScript: table<ReplyTargets>({
    updateChapters: {
      params: ['record'],
      run: (t, [definition]) => t.updateChapters(definition as ReplyRecord),
    },
  }),
  NavigatorHandler: table<ReplyTargets>({
    enableForm: none((t) => t.enableForm()),
  }),
});

function lookUp<T>(operations: Readonly<Record<string, Operation<T>>>, call: ReplyCall): Operation<T> | null {
  if (!Object.prototype.hasOwnProperty.call(operations, call.operation)) return null;
  const operation = operations[call.operation]!;
  if (call.args.length !== operation.params.length) return null;
  return operation.params.every((p, i) => fits(p, call.args[i])) ? operation : null;
}

function questionsOf(call: ReplyCall, targets: ReplyTargets): readonly ReplyQuestion[] {
  if (call.target.kind === 'id') {
    const question = targets.questionById(call.target.id);
    return question ? [question] : [];
  }
  if (call.target.kind === 'shortcut') return targets.questionsByShortcut(call.target.shortcut);
  return [];
}

/** Carries out one call; returns whether it belonged to the closed set and reached its target. */
export function carryOut(call: ReplyCall, targets: ReplyTargets): boolean {
  if (call.target.kind === 'owner') {
    const operation = lookUp(OWNER_OPERATIONS[call.target.owner], call);
    if (!operation) return false;
    safely(() => operation.run(targets, call.args), `reply ${call.target.owner}.${call.operation}`);
    return true;
  }
  const operation = lookUp(QUESTION_OPERATIONS, call);
  if (!operation) return false;
  const questions = safely(() => questionsOf(call, targets), 'reply address') ?? [];
  // A shortcut that names several questions (a loop) addresses each of them, in registration order.
  for (const question of questions)
    safely(() => operation.run(question, call.args), `reply ${call.operation}`);
  return questions.length > 0;
}

/** Reads a reply and carries out its calls in order; returns how many calls were carried out. */
export function executeReply(reply: unknown, targets: ReplyTargets): number {
  let count = 0;
  for (const call of parseReply(reply)) if (carryOut(call, targets)) count += 1;
  return count;
}
