/**
 * Installs the dates: the date picker of every date question's text box, and the calendars that
 * the page builds, registered with the runtime's calendar registry.
 */
import type { AddOnContext } from '../../add_on.js';
import { adoptPageCalendars } from './calendar.js';
import { attachDatePicker, createDatePickers } from './date_picker.js';
import { CALENDAR_REGISTRY_KEY, createCalendarHandler } from './settings.js';

export function installDates(context: AddOnContext): void {
  const pickers = createDatePickers();
  const runtime = context.VordaScript;
  context.plugs.widgets({
    attachDatePicker: (question, response) => attachDatePicker(question, response, runtime.regional, pickers),
  });
  adoptPageCalendars(context.own(CALENDAR_REGISTRY_KEY, createCalendarHandler), context.document);
}
