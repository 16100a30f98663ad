/**
 * The composition root: builds the runtime of a document (the runtime object, the registries, the
 * error stack, the summary, the navigation, the control registries and the live-routing channel),
 * handing each object its collaborators as it is built. `useRuntime` makes a runtime the one that
 * the questions the page constructs join and the page-wide operations act on; every other object
 * reaches its runtime through what it was built with. The page's published names are the members
 * of the default runtime.
 */
import type { AddOnContext } from './add_on.js';
import type { LifecyclePlugs } from './core/plug_points.js';
import { joinRuntime } from './core/joined_runtime.js';
import { createLiveRoutingChannel } from './core/live_routing_page.js';
import type { LiveRoutingChannel, SubmissionGate } from './core/live_routing.js';
import type { ReplyQuestion, ReplyTargets } from './core/reply_operations.js';
import type { ReplyRecord } from './core/reply_parser.js';
import { createVordaScript, type VordaScriptObject } from './core/vorda_script.js';
import { FieldValidator } from './validation/field_validator.js';
import { NavigatorHandlerObject } from './navigation/navigator_handler.js';
import { createPlugRoot, type PlugRoot } from './questions/plug_root.js';
import type { Question } from './questions/question.js';
import { QuestionRegistry } from './questions/question_handler.js';
import type { WidgetPlugs } from './questions/widget_plugs.js';
import { ErrorStackRegistry } from './validation/error_stack.js';
import type { ValidatedQuestion } from './validation/question_shape.js';
import { linkValidation } from './validation/validation_links.js';
import { ValidatorSummaryObject } from './validation/validator_summary.js';

export interface Runtime {
  readonly document: Document;
  readonly VordaScript: VordaScriptObject;
  readonly QuestionHandler: QuestionRegistry;
  readonly ErrorStack: ErrorStackRegistry;
  readonly ValidatorSummary: ValidatorSummaryObject;
  readonly NavigatorHandler: NavigatorHandlerObject;
  /** What the widget subsystems' installers register with. */
  readonly plugRoot: PlugRoot;
  readonly lifecyclePlugs: Partial<LifecyclePlugs>;
  readonly widgetPlugs: Partial<WidgetPlugs>;
  /** What a live-routing reply or an answer of the app reaches. */
  readonly replyTargets: ReplyTargets;
  /** The page's submission, as the live-routing channel sees it. */
  readonly submissionGate: SubmissionGate;
  /** The live-routing channel, made on first use. */
  channel(): LiveRoutingChannel;
  /** What the runtime hands its add-ons. */
  readonly addOns: AddOnContext;
}

/** The runtime object, which gains `updateChapters` when a page script defines it. */
interface ChaptersHost {
  readonly updateChapters?: unknown;
}

/** A question id as the registry keys it: a number, or a text that begins with one. */
function questionKey(id: string | number): string {
  return typeof id === 'number' ? String(id) : String(parseInt(id, 10));
}

/** Builds a runtime for the document; nothing listens or registers until `useRuntime`. */
export function createRuntime(doc: Document = globalThis.document): Runtime {
  const lifecyclePlugs: Partial<LifecyclePlugs> = {};
  // The part the question model always has: validation.
  const widgetPlugs: Partial<WidgetPlugs> = {
    createFieldValidator: (question) => new FieldValidator(question),
  };
  let channel: LiveRoutingChannel | null = null;
  const liveRouting = (): LiveRoutingChannel =>
    (channel ??= createLiveRoutingChannel(vordaScript, replyTargets, submissionGate));

  const questions = new QuestionRegistry({
    reserveErrorItem: (question) => void errors.add(question),
    startNavigation: () => vordaScript.initNavigation(false),
    runtimeObject: () => vordaScript,
    widgets: widgetPlugs,
    document: doc,
  });
  const errors = new ErrorStackRegistry((id) => {
    const key = questionKey(id);
    return Object.prototype.hasOwnProperty.call(questions.all, key) ? questions.all[key] : undefined;
  });
  // Whatever reads the questions as a whole first finishes the initialisations still waiting.
  const settled = (): Question[] => {
    questions.initHold.settle();
    return questions.childNodes;
  };
  const summary = new ValidatorSummaryObject(() => settled() as readonly ValidatedQuestion[], errors, doc);
  linkValidation(questions, errors, summary);
  const navigation = new NavigatorHandlerObject(summary, doc);
  const submissionGate: SubmissionGate = {
    get isSubmitting() {
      return navigation.lock.isLocked;
    },
    get submissions() {
      return navigation.lock.locks;
    },
  };
  // Requests held back while the page was being submitted leave once it is given back.
  navigation.lock.onUnlock(() => channel?.resume());

  const replyTargets: ReplyTargets = {
    questionById: (id) => questions.all[id] ?? null,
    questionsByShortcut(shortcut): readonly ReplyQuestion[] {
      const found = questions.getQuestionsByShortcut(shortcut);
      if (!found) return [];
      return Array.isArray(found) ? found : [found];
    },
    updateLiveCaption: (className, label) => questions.UpdateLiveCaption(className, label),
    updateChapters(definition: ReplyRecord): void {
      const plugged = lifecyclePlugs.updateChapters;
      if (plugged) return plugged(definition);
      // Without a chapters menu, a page may still define its own operation on the runtime object.
      const update = (vordaScript as ChaptersHost).updateChapters;
      if (typeof update === 'function') update.call(vordaScript, definition);
    },
    enableForm: () => navigation.enableForm(),
  };

  const vordaScript = createVordaScript({
    registeredQuestions: settled,
    initNavigator: () => navigation.init(),
    customControlFromSkin: (skinName, elementType) =>
      widgetPlugs.customControlFromSkin?.(skinName, elementType),
    plugs: () => lifecyclePlugs,
    channel: liveRouting,
  });

  const plugRoot = createPlugRoot(lifecyclePlugs, widgetPlugs, vordaScript);
  const owned = new Map<string, unknown>();
  const addOns: AddOnContext = {
    document: doc,
    window: (doc?.defaultView ?? globalThis.window) as Window & typeof globalThis,
    VordaScript: vordaScript,
    QuestionHandler: questions,
    ErrorStack: errors,
    ValidatorSummary: summary,
    NavigatorHandler: navigation,
    plugs: plugRoot,
    own<T>(key: string, create: () => T): T {
      if (!owned.has(key)) owned.set(key, create());
      return owned.get(key) as T;
    },
  };

  return {
    document: doc,
    VordaScript: vordaScript,
    QuestionHandler: questions,
    ErrorStack: errors,
    ValidatorSummary: summary,
    NavigatorHandler: navigation,
    plugRoot,
    addOns,
    lifecyclePlugs,
    widgetPlugs,
    replyTargets,
    submissionGate,
    channel: liveRouting,
  };
}

/** Makes the runtime the one that page-built questions join and the page-wide operations reach. */
export function useRuntime(runtime: Runtime): Runtime {
  joinRuntime(runtime);
  return runtime;
}
