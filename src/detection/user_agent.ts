/**
 * The user-agent parser behind the identity record (bowser, reading the user-agent text only, so
 * that the identity always agrees with the `userAgent` text sent beside it).
 */
import Bowser from 'bowser';
import type { ModuleDefinition } from './loader.js';

export interface AgentInfo {
  /** Empty when the parser does not recognise it. */
  readonly name: string;
  readonly version: string;
  readonly os: string;
  readonly mobile: boolean;
  readonly tablet: boolean;
  readonly userAgent: string;
}

export function parseAgent(userAgent: string): AgentInfo {
  const unknown: AgentInfo = { name: '', version: '', os: '', mobile: false, tablet: false, userAgent };
  // The parser refuses an empty text; a browser that hides its user agent still gets its record.
  if (!userAgent) return unknown;
  try {
    const parser = Bowser.getParser(userAgent);
    const platform = parser.getPlatformType(true);
    return {
      name: parser.getBrowserName() ?? '',
      version: parser.getBrowserVersion() ?? '',
      os: parser.getOSName() ?? '',
      mobile: platform === 'mobile',
      tablet: platform === 'tablet',
      userAgent,
    };
  } catch {
    return unknown;
  }
}

export const userAgentModule: ModuleDefinition = {
  name: 'user-agent',
  needs: [],
  body: () => () => parseAgent(typeof navigator === 'undefined' ? '' : String(navigator.userAgent ?? '')),
};
