/**
 * Installs the dates: the date picker of every date question's text box, and the calendars that
 * the page builds, registered with the runtime's calendar registry. The classic core script has
 * the calendars from the start; the pickers come in a script of their own.
 */
import type { AddOnContext } from '../../add_on.js';
import { installCalendars } from './calendar.js';
import { attachDatePicker, createDatePickers } from './date_picker.js';
import { datePickerOptions } from './date_picker_options.js';
import { DatePickerStandIn } from './picker_stand_in.js';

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

export function installDates(context: AddOnContext): void {
  installCalendars(context);
  installDatePickers(context);
}
