/**
 * The page's runtime, built when an entry of the runtime is loaded: the published names are its
 * members, and the objects the page constructs reach it.
 */
import { createRuntime, useRuntime, type Runtime } from './runtime.js';
import { createSliderRegistry } from './controls/sliders/settings.js';
import { createFilterBoxRegistry } from './controls/filter_box/settings.js';
import { createCalculationRegistry, createFormulaSettings } from './calculation/settings.js';
import { createFlashBridge } from './flash/settings.js';
import { createPlugInRegistry } from './plugins/settings.js';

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
// Calculations
export const CalculationHandler = pageRuntime.addOns.own('CalculationHandler', createCalculationRegistry);
/** The page's formula table: the one its declarations fill, or a whole table it assigned. */
export const calculationFormulas = pageRuntime.addOns.own('calculationFunction', createFormulaSettings);
export const calculationFunction = calculationFormulas.table;

// Flash
export const VordaFlashUtil = pageRuntime.addOns.own('VordaFlashUtil', createFlashBridge);

// Plug-ins
export const PlugInHandler = pageRuntime.addOns.own('PlugInHandler', createPlugInRegistry);
