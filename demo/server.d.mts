// Types of the demo survey server (server.mjs) for TypeScript tests.
import type { Server } from 'node:http';
import type { Answers, ScreenSpec } from './generator.mjs';

export interface RoutingContext {
  generation: '1.1' | '1.2';
  questionnaire: Questionnaire;
  /**
   * Can be undefined, so a hook has to read it as context.screen?.id.
   */
  screen: ScreenSpec | undefined;
}

export interface Questionnaire {
  id: string;
  title: string;
  screens: ScreenSpec[];
  /**
   * Optional. The result may be a promise, as with a hook that waits before replying, so callers
   * have to await it.
   */
  evaluateRouting?: (
    answers: Answers,
    form: Array<[string, string]>,
    context: RoutingContext,
  ) => string | Promise<string>;
}

export function loadQuestionnaires(folder?: string): Promise<Questionnaire[]>;
export function createDemoServer(questionnaires: Questionnaire[]): Server;
