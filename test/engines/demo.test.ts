/*
 * Walks the demo's sample questionnaire from its first screen to the second and back in a running
 * engine, once at the plain address and once with the scripts=inline query.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../support/demo_server.js';
import { useEngine } from '../support/engines/harness.js';
import { chosen, named } from './paths.js';

const h = useEngine();
const demo = useDemoServer();

const heading = () => h.page.evaluate(() => document.querySelector('h1')?.textContent ?? '', null);

describe('the demo under its strict content security policy', () => {
  it.each(['', '?scripts=inline'])(
    'runs the sample questionnaire%s: choices, the exclusive response, live routing and Next',
    async (query) => {
      await h.page.goto(`${demo.base}/Survey/1.2/sample/${query}`);
      // Clicks wait for the runtime, since choices are read from it afterwards.
      await h.waitFor('the runtime', () => VordaScript.isPageLoaded === true, null);
      expect(await heading()).toBe('Choices');
      await h.page.click('#cpt1_2');
      await h.page.click(named('M2 2'));
      // Response 5 is the exclusive one: it replaces the 2 chosen just before.
      await h.page.click('#cpt2_5');
      expect([await chosen(h.page, 1), await chosen(h.page, 2)]).toEqual([['2'], ['5']]);
      await h.page.click('input[name=Next]');
      await h.waitFor(
        'the next screen',
        () => document.querySelector('h1')?.textContent === 'Numbers, text and dates',
        null,
      );
      await h.page.click('input[name=Previous]');
      // The heading alone could match before the runtime has started on the reloaded screen.
      await h.waitFor(
        'the first screen again',
        () => document.querySelector('h1')?.textContent === 'Choices' && VordaScript.isPageLoaded === true,
        null,
      );
      // Both answers must survive the way to the second screen and back.
      expect([await chosen(h.page, 1), await chosen(h.page, 2)]).toEqual([['2'], ['5']]);
    },
  );
});
