/**
 * The images drawn for hidden radio buttons and check boxes keep the Tab order of native controls:
 * a disabled control's image leaves the Tab order and says it is disabled, and a question's drawn
 * radio buttons are one Tab stop that lands on the checked one (the first when none is), the arrow
 * keys moving among them.
 */
import type { Question } from './question.js';

const DRAWN_CLASS = 'vorda-drawn-control';

function drawnImages(question: Question): Array<{ image: HTMLElement; control: HTMLInputElement }> {
  const found: Array<{ image: HTMLElement; control: HTMLInputElement }> = [];
  for (const response of question.childNodes) {
    // A plain control still waiting draws nothing.
    const elts = (response._madeCustomControl as { _htmlElts?: unknown } | null)?._htmlElts;
    if (!Array.isArray(elts)) continue;
    const control = (response.virtualControl ?? response.htmlControl) as HTMLInputElement;
    for (const elt of elts)
      if (elt instanceof HTMLElement && elt.classList.contains(DRAWN_CLASS))
        found.push({ image: elt, control });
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
