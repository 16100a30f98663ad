// Page-wide names of this subsystem, re-exported by the ES module entry.
export { Calendar } from './calendar.js';
export {
  uiDatePickerOptions,
  eCalendarElementId,
  eCalendarClassName,
  eCalendarLabelTranslation,
} from './settings.js';
