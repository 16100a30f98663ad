/**
 * `main`: writes the report into the page's fields "identity", "resolution" and "capabilities" (in
 * this order) and submits the page's first form.
 *
 * A missing field, or an element with that id that holds no value, is skipped: the other records are
 * still sent, and the server sees the missing field as absent. Without a form nothing is submitted
 * and the page stays as it is.
 */
import type { ModuleDefinition } from './loader.js';
import type { BrowserReport } from './vorda_web_browser.js';

export const REPORT_FIELDS = ['identity', 'resolution', 'capabilities'] as const;

export interface ReportOutcome {
  /** The fields that received their record, in the order they were written. */
  readonly written: string[];
  readonly submitted: boolean;
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

function textField(doc: Document, id: string): TextField | null {
  const field = doc.getElementById(id);
  return field?.tagName === 'INPUT' || field?.tagName === 'TEXTAREA' ? (field as TextField) : null;
}

export function sendReport(doc: Document, report: BrowserReport): ReportOutcome {
  const written: string[] = [];
  for (const id of REPORT_FIELDS) {
    const field = textField(doc, id);
    if (!field) continue;
    field.value = report[id].toString();
    written.push(id);
  }
  const form = doc.forms[0];
  if (!form) return { written, submitted: false };
  // The form's own submit is hidden when one of its controls is named "submit".
  const submit = (doc.defaultView ?? globalThis).HTMLFormElement.prototype.submit;
  submit.call(form);
  return { written, submitted: true };
}

export const mainModule: ModuleDefinition = {
  name: 'main',
  needs: ['vorda.web.browser'],
  body: (report: BrowserReport): ReportOutcome => sendReport(document, report),
};
