// Page-wide names of this subsystem, re-exported by the ES module entry.
export { Calculation } from './calculation.js';
export { CalculationHandler } from './calculation_handler.js';
export { calculationFunction, eCalculationHTMLAttributes, eCalculationHTMLId } from './calculation_names.js';
export {
  sum,
  Sum,
  SUM,
  cvDkNa,
  cvdkna,
  CVDKNA,
  CvDKNA,
  CvDkNa,
  cvNrNi,
  cvnrni,
  CVNRNI,
  CvNRNI,
  CvNrNi,
} from './page_sums.js';
