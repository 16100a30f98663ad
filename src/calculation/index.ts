// Page-wide names of this subsystem, re-exported by the ES module entry. The registry and the
// formula table are the page runtime's, published by the default runtime.
export { Calculation } from './calculation.js';
export { eCalculationHTMLAttributes, eCalculationHTMLId } from './settings.js';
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
