/**
 * The start-up work and reply operations that upper layers contribute to the runtime. The core
 * never imports those layers: each one registers its part with the composition root, and an
 * unregistered part does nothing.
 */
import type { ReplyRecord } from './reply_parser.js';

export interface LifecyclePlugs {
  /** Builds the ranking widget of a sorted question at page load (`new Ranking(id, rankStyle)`). */
  createRanking(questionId: number | string, rankStyle: number | null | undefined): unknown;
  /** Reads the settings file and loads the requested plug-ins. */
  loadPlugIns(): void;
  /** Fills the chapters menu from a reply's definition. */
  updateChapters(definition: ReplyRecord): void;
  /** Runs the start-up work at load once the widgets the page asked for are there (or given up). */
  whenAddOnsArrive(then: () => void): void;
  /** True when the page that followed this one in the history is known to be no screen (its post failed). */
  staysOnReturn(): boolean;
}
