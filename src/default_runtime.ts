/**
 * The page's runtime, built when an entry of the runtime is loaded: the published names are its
 * members, and the objects the page constructs reach it.
 */
import { createRuntime, useRuntime, type Runtime } from './runtime.js';
import { createSliderRegistry } from './controls/sliders/settings.js';
import { createFilterBoxRegistry } from './controls/filter_box/settings.js';

export const pageRuntime: Runtime = useRuntime(createRuntime());

export const {
  VordaScript,
  QuestionHandler,
  ErrorStack,
  ValidatorSummary,
  NavigatorHandler,
  CustomControlHandler,
  CalendarHandler,
} = pageRuntime;

export const SlidersHandler = pageRuntime.addOns.own('SlidersHandler', createSliderRegistry);
export const filterBoxHandler = pageRuntime.addOns.own('filterBoxHandler', createFilterBoxRegistry);
