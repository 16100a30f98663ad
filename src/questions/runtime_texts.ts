/**
 * Texts the runtime writes into the page on its own, beside the error messages and announcements.
 * The page may assign its own wording to any key before its questions are declared, as it does for
 * `ErrorMessages`; "{0}" is filled in where a text has it.
 */
export const eRuntimeText = {
  /** Describes a group of check boxes that needs an answer. */
  required: 'required',
  /** Names the button that opens a date question's picker ("{0}" is the question's caption). */
  datePickerOpener: 'Choose a date for {0}',
  /** Names the date picker and the calendar. */
  datePickerLabel: 'Choose a date',
};
