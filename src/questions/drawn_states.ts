/**
 * The images drawn for hidden radio buttons and check boxes keep the Tab order of native controls:
 * a disabled control's image leaves the Tab order and says it is disabled, and a question's drawn
 * radio buttons are one Tab stop that lands on the checked one (the first when none is), the arrow
 * keys moving among them.
 */
import type { Question } from './question.js';

/** The class of an image drawn in place of a hidden radio button or check box. */
export const DRAWN_CONTROL_CLASS = 'vorda-drawn-control';

/** The images drawn for a response: the elements its custom control drives that stand in for it. */
export function drawnImagesOf(response: object): HTMLElement[] {
  const shape = response as {
    customControl?: { _htmlElts?: unknown } | null;
    madeCustomControl?: { _htmlElts?: unknown } | null;
  };
  // Read without making a plain control still waiting: that one draws nothing.
  const custom = 'madeCustomControl' in shape ? shape.madeCustomControl : shape.customControl;
  const elts = custom?._htmlElts;
  if (!Array.isArray(elts) || elts.length === 0) return [];
  return elts.filter(
    (e): e is HTMLElement => e instanceof HTMLElement && e.classList.contains(DRAWN_CONTROL_CLASS),
  );
}

function drawnImages(question: Question): Array<{ image: HTMLElement; control: HTMLInputElement }> {
  const found: Array<{ image: HTMLElement; control: HTMLInputElement }> = [];
  for (const response of question.childNodes) {
    const control = (response.virtualControl ?? response.htmlControl) as HTMLInputElement;
    for (const image of drawnImagesOf(response)) found.push({ image, control });
  }
  return found;
}

/** Brings the drawn images' Tab stops and disabled state up to date with their controls. */
export function syncDrawnStates(question: Question): void {
  const drawn = drawnImages(question);
  if (drawn.length === 0) return;
  const radios: HTMLElement[] = [];
  for (const { image, control } of drawn) {
    const disabled = control.disabled === true || image.hasAttribute('disabled');
    if (disabled) image.setAttribute('aria-disabled', 'true');
    else image.removeAttribute('aria-disabled');
    if (disabled) image.tabIndex = -1;
    else if (image.getAttribute('role') === 'radio') radios.push(image);
    else image.tabIndex = 0;
  }
  const stop = radios.find((r) => r.getAttribute('aria-checked') === 'true') ?? radios[0];
  for (const radio of radios) radio.tabIndex = radio === stop ? 0 : -1;
}
