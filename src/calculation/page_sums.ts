/**
 * The formula functions as page code calls them: `sum` (also `Sum`, `SUM`) gives the rounded sum of
 * a calculation's group as text, `cvDkNa` and its other names give a value's number, 0 for none.
 */
import { pageCalculations } from './calculation_site.js';
import { calculationById } from './settings.js';
import { numberOrZero, numberText } from './number_text.js';

/** The group's rounded sum in the page's runtime as text; undefined when there is no calculation of that id. */
export function sum(calculationId: string | number): string | undefined {
  const id = typeof calculationId === 'number' ? numberText(calculationId) : String(calculationId);
  return calculationById(pageCalculations().registry, id)?.groupSum().text;
}

export const Sum = sum;
export const SUM = sum;

/** A value as a number; 0 when it is not one (a text counts when it is a plain decimal number). */
export function cvDkNa(value: unknown): number {
  return numberOrZero(value);
}

export const cvdkna = cvDkNa;
export const CVDKNA = cvDkNa;
export const CvDKNA = cvDkNa;
export const CvDkNa = cvDkNa;
export const cvNrNi = cvDkNa;
export const cvnrni = cvDkNa;
export const CVNRNI = cvDkNa;
export const CvNRNI = cvDkNa;
export const CvNrNi = cvDkNa;
