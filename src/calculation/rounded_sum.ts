/**
 * The rounded sum of a calculation group: the decimal texts of its inputs added up and written with
 * as many decimals as the most precise of them.
 */
import type { SumText } from './formula_eval.js';
import { numberText, strictDecimal } from './number_text.js';

/** The platform writes at most 100 decimals. */
const MAX_DECIMALS = 100;

/**
 * Adds the texts that are decimal numbers (a decimal comma counts as a point); empty and other texts
 * are left out. With no number at all the sum is 0.
 */
export function roundedSum(texts: Iterable<string>): SumText {
  let total = 0;
  let decimals = 0;
  for (const raw of texts) {
    const number = strictDecimal(raw.split(',').join('.'));
    if (!number) continue;
    total += number.value;
    decimals = Math.max(decimals, number.fractionDigits);
  }
  const text = fixed(total, Math.min(decimals, MAX_DECIMALS));
  return { text, value: text === '' ? Number.NaN : Number.parseFloat(text) };
}

function fixed(total: number, decimals: number): string {
  if (!Number.isFinite(total)) return numberText(total);
  const text = total.toFixed(decimals);
  // A total that rounds to zero is written without a sign.
  return /^-[0.]+$/.test(text) ? text.slice(1) : text;
}
