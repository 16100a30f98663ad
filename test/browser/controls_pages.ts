/**
 * Helpers of the drawn-control and date browser tests: screens of the demo's page generator with the
 * sample skin, and readers of the drawn images and captions.
 */
import type { Page } from 'playwright-core';

export { SUBMIT_PATH, controlsScreen, pairId } from '../support/pages/controls.js';

/** Ids hold blanks in generation 1.1, so no CSS shorthand. */
export function byId(page: Page, id: string) {
  return page.locator(`[id="${id}"]`);
}

export function byName(page: Page, name: string) {
  return page.locator(`[name="${name}"]`);
}

/** The file name an image shows. */
export async function imageFile(page: Page, id: string): Promise<string> {
  const src = (await byId(page, id).getAttribute('src')) ?? '';
  return src.slice(src.lastIndexOf('/') + 1);
}

/** The file names of several images, in order. */
export async function imageFiles(page: Page, ids: readonly string[]): Promise<string[]> {
  return Promise.all(ids.map((id) => imageFile(page, id)));
}

export async function classOf(page: Page, id: string): Promise<string> {
  return (await byId(page, id).getAttribute('class')) ?? '';
}
