/**
 * What a widget subsystem's installer receives from the composition root: the places where it
 * registers its parts. Installers never reach the registries directly, so a root built for one
 * document (or one test) hands them its own.
 */
import { registerLifecyclePlugs, type LifecyclePlugs } from '../core/plug_points.js';
import { registerWidgetPlugs, type WidgetPlugs } from './widget_plugs.js';

export interface PlugRoot {
  lifecycle(part: Partial<LifecyclePlugs>): void;
  widgets(part: Partial<WidgetPlugs>): void;
}

export const defaultPlugRoot: PlugRoot = {
  lifecycle: registerLifecyclePlugs,
  widgets: registerWidgetPlugs,
};
