/** The English short names of the week days (Sunday first) and of the months, as dates print them. */
// prettier-ignore
export const SHORT_DAY_NAMES: readonly string[] = Object.freeze([
  'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat',
]);
// prettier-ignore
export const SHORT_MONTH_NAMES: readonly string[] = Object.freeze([
  'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec',
]);
