/**
 * `vorda.web.browser`: the three records of the detection report, computed once, in the order
 * identity, capabilities, resolution, from the user-agent parser, the plug-in and feature facilities
 * (either may be missing) and `resolution-detect`.
 */
import type { ModuleDefinition } from './loader.js';
import type { AgentInfo } from './user_agent.js';
import type { PluginDetector } from './plugin_detect.js';
import type { ResolutionGroups } from './resolution_detect.js';
import { PLUGIN_NAMES } from './plugin_detect.js';
import { DetectionRecord } from './record.js';

export interface BrowserReport {
  readonly identity: DetectionRecord;
  readonly capabilities: DetectionRecord;
  readonly resolution: DetectionRecord;
}

export interface ReportSources {
  readonly agent: () => AgentInfo;
  readonly resolution: () => ResolutionGroups;
  readonly plugins?: PluginDetector | null | undefined;
  /** The feature facility: an object of results besides its operations and "_" members. */
  readonly features?: object | null | undefined;
}

export function identityRecord(agent: AgentInfo): DetectionRecord {
  return new DetectionRecord()
    .set('name', agent.name)
    .set('version', agent.version)
    .set('os', agent.os)
    .set('mobile', agent.mobile)
    .set('tablet', agent.tablet)
    .set('userAgent', agent.userAgent);
}

const isBooleanObject = (value: unknown): value is { valueOf(): boolean } =>
  Object.prototype.toString.call(value) === '[object Boolean]' && typeof value === 'object';

/**
 * Adds a facility's results to the record: a flag under its own name, a group's members as if they
 * were the facility's own (unprefixed), and a group that is also a flag under its name too.
 */
function flattenInto(record: DetectionRecord, source: object, seen: Set<object>): void {
  if (seen.has(source)) return;
  seen.add(source);
  for (const name of Object.keys(source)) {
    if (name.startsWith('_')) continue;
    const value: unknown = (source as Record<string, unknown>)[name];
    if (typeof value === 'function') continue;
    if (isBooleanObject(value)) {
      record.set(name, value.valueOf());
      flattenInto(record, value, seen);
    } else if (value !== null && typeof value === 'object') {
      flattenInto(record, value, seen);
    } else {
      record.set(name, Boolean(value));
    }
  }
}

export function capabilitiesRecord(
  plugins: PluginDetector | null | undefined,
  features: object | null | undefined,
): DetectionRecord {
  const record = new DetectionRecord().set('Javascript', true);
  if (plugins) {
    plugins.setVersionSeparator('.');
    for (const name of PLUGIN_NAMES) {
      const version = plugins.getVersion(name);
      record.set(name, typeof version === 'string' && version !== '' ? version : false);
    }
  }
  if (features && typeof features === 'object') flattenInto(record, features, new Set());
  return record;
}

export function resolutionRecord(groups: ResolutionGroups): DetectionRecord {
  const record = new DetectionRecord();
  for (const [name, value] of Object.entries(groups.screen)) record.set(`screen-${name}`, value);
  for (const [name, value] of Object.entries(groups.window)) record.set(`window-${name}`, value);
  return record;
}

export function createBrowserReport(sources: ReportSources): BrowserReport {
  const identity = identityRecord(sources.agent());
  const capabilities = capabilitiesRecord(sources.plugins, sources.features);
  const resolution = resolutionRecord(sources.resolution());
  return { identity, capabilities, resolution };
}

export const vordaWebBrowserModule: ModuleDefinition = {
  name: 'vorda.web.browser',
  needs: ['user-agent', 'resolution-detect', 'plugin-detect', 'feature-detect'],
  body: (
    agent: () => AgentInfo,
    resolution: () => ResolutionGroups,
    plugins: PluginDetector | undefined,
    features: object | undefined,
  ): BrowserReport => createBrowserReport({ agent, resolution, plugins, features }),
};
