/** The script that delivers the sanitiser's engine to the core script. */
import { purifyingSanitizer } from '../questions/sanitizer_engine.js';
import { provideSanitizer } from './lazy_sanitizer.js';

export function installSanitizer(): void {
  provideSanitizer(purifyingSanitizer);
}
