/**
 * What a widget subsystem's installer receives from the composition root: the places where it
 * registers its parts. Installers never reach the registries directly, so a root built for one
 * document (or one test) hands them its own.
 */
import { safely } from '../core/guard.js';
import type { LifecyclePlugs } from '../core/plug_points.js';
import type { VordaScriptObject } from '../core/vorda_script.js';
import type { WidgetPlugs } from './widget_plugs.js';

export interface PlugRoot {
  lifecycle(part: Partial<LifecyclePlugs>): void;
  widgets(part: Partial<WidgetPlugs>): void;
  /**
   * Adds members to the runtime object (operations that pages and replies call on `VordaScript`,
   * such as the chapters menu's) and returns that object, so the subsystem can keep working with it.
   */
  runtime<T extends object>(members: T): VordaScriptObject & T;
}

/** The plug root of one runtime: registrations go into its own registries and runtime object. */
export function createPlugRoot(
  lifecycle: Partial<LifecyclePlugs>,
  widgets: Partial<WidgetPlugs>,
  vordaScript: VordaScriptObject,
): PlugRoot {
  return {
    lifecycle: (part) => void Object.assign(lifecycle, part),
    widgets: (part) => {
      // Several widgets may draw one question's answer (a ranking, a slider): each one shows it.
      const shown = widgets.showAnswer;
      Object.assign(widgets, part);
      const added = part.showAnswer;
      if (shown && added && shown !== added)
        widgets.showAnswer = (question) => {
          safely(() => shown(question), 'widget');
          added(question);
        };
    },
    runtime: <T extends object>(members: T) => Object.assign(vordaScript, members),
  };
}
