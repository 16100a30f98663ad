/**
 * The type of a control as the browser treats it: an input without a type attribute, or with one
 * the browser does not know, is a text box.
 */
export function controlType(elt: Element): string {
  if (elt.tagName.toUpperCase() === 'INPUT')
    return String((elt as HTMLInputElement).type ?? 'text').toLowerCase();
  return (elt.getAttribute('type') ?? '').toLowerCase();
}

/** A one-line text box. */
export function isTextBox(elt: Element): boolean {
  return controlType(elt) === 'text';
}
