/**
 * The page's runtime, built when an entry of the runtime is loaded: the published names are its
 * members, and the objects the page constructs reach it.
 */
import { createRuntime, useRuntime, type Runtime } from './runtime.js';
import {
  CUSTOM_CONTROL_REGISTRY_KEY,
  createCustomControlHandler,
} from './controls/custom_controls/settings.js';
import { CALENDAR_REGISTRY_KEY, createCalendarHandler } from './controls/dates/settings.js';
import { TOOLTIP_REGISTRY_KEY, createToolTipTextHandler } from './questions/tooltip_registry.js';

export const pageRuntime: Runtime = useRuntime(createRuntime());

export const { VordaScript, QuestionHandler, ErrorStack, ValidatorSummary, NavigatorHandler } = pageRuntime;

export const ToolTipTextHandler = pageRuntime.addOns.own(TOOLTIP_REGISTRY_KEY, createToolTipTextHandler);
export const CalendarHandler = pageRuntime.addOns.own(CALENDAR_REGISTRY_KEY, createCalendarHandler);
export const CustomControlHandler = pageRuntime.addOns.own(
  CUSTOM_CONTROL_REGISTRY_KEY,
  createCustomControlHandler,
);
