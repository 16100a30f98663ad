/**
 * Installs the dates: the date picker of every date question's text box, and the pop-ups of the
 * calendars that the page builds, registered with the runtime's calendar registry. The classic core
 * script has the calendars and their registry from the start; the pop-ups and the pickers come in
 * the dates' script.
 */
import type { AddOnContext } from '../../add_on.js';
import { drawCalendarsWith, installCalendars } from './calendar.js';
import { CalendarPopUpView } from './calendar_pop_up.js';
import { attachDatePicker, createDatePickers } from './date_picker.js';
import { datePickerOptions } from './date_picker_options.js';
import { DatePickerStandIn } from './picker_stand_in.js';
import { CALENDAR_REGISTRY_KEY, createCalendarHandler } from './settings.js';

export function installDatePickers(context: AddOnContext): void {
  const pickers = createDatePickers();
  const runtime = context.VordaScript;
  context.plugs.widgets({
    attachDatePicker: (question, response) => {
      // A box added before the picker arrived keeps the options read as it was added.
      const standIn = response.uiControl instanceof DatePickerStandIn ? response.uiControl : null;
      const options = standIn?.options ?? datePickerOptions(question, runtime.regional);
      return attachDatePicker(question, response, options, pickers);
    },
  });
}

/** The dates' script: the calendars' pop-ups and the date pickers. */
export function installDateWidgets(context: AddOnContext): void {
  drawCalendarsWith(
    context.own(CALENDAR_REGISTRY_KEY, createCalendarHandler),
    (calendar, registry, doc) => new CalendarPopUpView(calendar, registry, doc),
  );
  installDatePickers(context);
}

export function installDates(context: AddOnContext): void {
  installCalendars(context);
  installDateWidgets(context);
}
