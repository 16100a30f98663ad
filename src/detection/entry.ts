/**
 * The detection page's script: declares the page's modules with its loader and, in the delivered
 * page (the global `ENV` is "prod"), runs `main` at once. Nothing escapes from it: a failing probe
 * or a page without its form leaves the page as it is.
 */
import { createModuleLoader, type ModuleDefinition } from './loader.js';
import { userAgentModule } from './user_agent.js';
import { pluginDetectModule } from './plugin_detect.js';
import { featureDetectModule } from './feature_detect.js';
import { resolutionDetectModule } from './resolution_detect.js';
import { vordaWebBrowserModule } from './vorda_web_browser.js';
import { mainModule } from './main.js';

const MODULES: readonly ModuleDefinition[] = [
  userAgentModule,
  pluginDetectModule,
  featureDetectModule,
  resolutionDetectModule,
  vordaWebBrowserModule,
  mainModule,
];

const loader = createModuleLoader();
for (const { name, needs, body } of MODULES) loader.define(name, needs, body);

if ((globalThis as { ENV?: unknown }).ENV === 'prod') {
  try {
    loader.require('main');
  } catch {
    // The report is best effort: the survey server goes on without it.
  }
}
