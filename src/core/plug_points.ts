/**
 * The start-up work and reply operations that upper layers contribute to the runtime. The core
 * never imports those layers: each one registers its part here when the runtime is composed, and
 * an unregistered part does nothing.
 */
import type { ReplyRecord } from './reply_parser.js';

export interface LifecyclePlugs {
  /** Builds the ranking widget of a sorted question at page load (`new Ranking(id, rankStyle)`). */
  createRanking(questionId: number | string, rankStyle: number | null | undefined): unknown;
  /** Reads the settings file and loads the requested plug-ins. */
  loadPlugIns(): void;
  /** Fills the chapters menu from a reply's definition. */
  updateChapters(definition: ReplyRecord): void;
}

const registered: Partial<LifecyclePlugs> = {};

/** Registers (or replaces) parts of the start-up work. */
export function registerLifecyclePlugs(part: Partial<LifecyclePlugs>): void {
  Object.assign(registered, part);
}

/** The registered parts; missing ones are undefined. */
export function lifecyclePlugs(): Readonly<Partial<LifecyclePlugs>> {
  return registered;
}
