/**
 * Readers of the markers on a control that decide which widget its response gets: ranking style,
 * custom control, slider and calculations. Each accepts the generation-1.1 attribute first and the
 * generation-1.2 class otherwise.
 */
import { hasClass } from '../core/dom.js';
import { eHTMLAttributes, eRankType, eVordaClass, hasMarker, specialAttribute } from './vocabulary.js';

/** Ranking classes in the order they are consulted; the first one present decides. */
const RANK_CLASSES: ReadonlyArray<readonly [string, number]> = [
  [eVordaClass.rankButton, eRankType.buttons],
  [eVordaClass.rankDragDrop, eRankType.dragDrop],
  [eVordaClass.rankList, eRankType.lists],
  [eVordaClass.rankLabel, eRankType.label],
];

/** What every ranking class starts with. */
const RANK_CLASS_START = RANK_CLASSES.map(([className]) => className).reduce((start, className) => {
  let length = 0;
  while (length < start.length && start[length] === className[length]) length += 1;
  return start.slice(0, length);
});

/** Slider skins by the key a page names them with. */
export const SLIDER_SKINS: Readonly<Record<string, string>> = Object.freeze({
  blueAcier: 'BlueAcier',
  blueCurve: 'BlueCurve',
  blueCurveScroll: 'BlueCurveScroll',
  classical: 'Classical',
  luna: 'Luna',
  smoothStreak: 'SmoothStreak',
  winXp: 'WinXp',
});

/** Slider orientations by name. */
export const SLIDER_ORIENTATIONS: Readonly<Record<string, string>> = Object.freeze({
  horizontal: 'horizontal',
  vertical: 'vertical',
});

/** Any non-empty "isCustomCtrl" text counts, even "false"; else the skin class. */
export function hasCustomControl(elt: Element | null | undefined): boolean {
  return hasMarker(elt, eHTMLAttributes.isUseCustomControl, eVordaClass.skin);
}

/** The ranking type of a control: the "rankStyle" number, else the first ranking class. */
export function rankTypeOf(elt: Element | null | undefined): number {
  if (!elt) return eRankType.none;
  const style = specialAttribute(elt, eHTMLAttributes.rankStyle);
  if (style !== null) {
    const n = parseInt(style, 10);
    return Number.isFinite(n) ? n : eRankType.none;
  }
  // A control without the start of every ranking class is told apart with one read.
  const classes = typeof elt.getAttribute === 'function' ? elt.getAttribute('class') : null;
  if (!classes?.includes(RANK_CLASS_START)) return eRankType.none;
  for (const [className, type] of RANK_CLASSES) if (hasClass(elt, className)) return type;
  return eRankType.none;
}

export function isSliderControl(elt: Element | null | undefined): boolean {
  return hasMarker(elt, eHTMLAttributes.isSlider, eVordaClass.slider);
}

/** The slider skin key of a control: its "skinName", else the first skin whose name or key is a class. */
export function sliderSkinKeyOf(elt: Element | null | undefined): string {
  if (!elt) return '';
  const named = specialAttribute(elt, eHTMLAttributes.skinName);
  if (named !== null) return named;
  for (const [key, name] of Object.entries(SLIDER_SKINS))
    if (hasClass(elt, name) || hasClass(elt, key)) return key;
  return '';
}

export function hasCalculationMarker(elt: Element | null | undefined): boolean {
  if (!elt || typeof elt.getAttribute !== 'function') return false;
  if (specialAttribute(elt, eHTMLAttributes.calculationId) !== null) return true;
  return (elt.getAttribute('class') ?? '').includes(eVordaClass.calculation);
}

/** Calculation ids of a control: "calculationId" split at ";", else its calculation classes in order. */
export function calculationIdsOf(elt: Element | null | undefined): string[] {
  if (!elt || typeof elt.getAttribute !== 'function') return [];
  const listed = specialAttribute(elt, eHTMLAttributes.calculationId);
  if (listed !== null) return listed.split(';');
  const classAttr = elt.getAttribute('class');
  if (classAttr === null) return [];
  return classAttr
    .split(' ')
    .filter((part) => part.includes(eVordaClass.calculation))
    .map((part) => part.replace(eVordaClass.calculation, ''));
}
