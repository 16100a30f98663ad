/** Key codes of the keyboard handlers. */
export const KEY_BACK = 8;
export const KEY_ENTER = 13;
export const KEY_PAGEUP = 33;
export const KEY_PAGEDOWN = 34;
export const KEY_END = 35;
export const KEY_HOME = 36;
export const KEY_LEFT = 37;
export const KEY_UP = 38;
export const KEY_RIGHT = 39;
export const KEY_DOWN = 40;
export const KEY_INS = 45;
export const KEY_DEL = 46;

/** Space or Enter, the keys that press a button ("Spacebar" in older engines). */
export function isSpaceOrEnter(event: KeyboardEvent): boolean {
  return event.key === ' ' || event.key === 'Spacebar' || event.key === 'Enter';
}
