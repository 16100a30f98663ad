// Demo questionnaire of the sliders: every skin of the runtime in both orientations, a list answered
// with a slider, and a live slider whose value the server echoes while the respondent moves it.

import { escapeHtml } from '../generator.mjs';

/**
 * Each entry holds the skin's key, the name shown to the respondent and the caption of its
 * horizontal question. The position matters too, since both builders add it to a base number to
 * get the question's id. With seven entries the ids run from 31 to 37 and from 41 to 47; a tenth
 * entry would give the last vertical slider id 50, which the list question already has.
 */
const SKINS = [
  ['blueAcier', 'BlueAcier', 'How much do you trust online reviews?'],
  ['blueCurve', 'BlueCurve', 'How full is your diary this week?'],
  ['blueCurveScroll', 'BlueCurveScroll', 'How many minutes do you walk a day?'],
  ['classical', 'Classical', 'How warm do you keep your home?'],
  ['luna', 'Luna', 'How well did you sleep last night?'],
  ['smoothStreak', 'SmoothStreak', 'How much do you enjoy cooking?'],
  ['winXp', 'WinXp', 'How many emails do you get a day?'],
];

/**
 * Shared by the question's definition and by evaluateRouting, which builds the answer's key from
 * it, so the two can't drift apart.
 */
const LIVE_QUESTION = 51;

/** Vertical sliders stand side by side; each question keeps its caption above its slider. */
const LAYOUT = `<style>
.vertical-row { display: flex; flex-wrap: wrap; gap: 24px 32px; align-items: flex-start; }
.vertical-row .question { width: 8.5em; }
.vertical-row .question-caption { min-height: 4.5em; }
.slider-output { display: inline-block; min-width: 2.5em; margin-left: 8px; font-weight: 600; }
.vertical-row .slider-output { display: block; margin: 8px 0 0; }
.question .answer, .question .list { margin: 8px 0; }
</style>`;

/**
 * The text goes in as markup, unescaped, so pass only fixed text written in this module.
 */
const note = (text) => `<p class="note">${text}</p>`;

/**
 * Called through map, so n is the entry's index from 0: luna, at index 4, becomes question 35.
 */
function horizontal([key, name, caption], n) {
  // These two skins get a range of 0 to 200 instead of 0 to 100, so the tenth of the range that
  // the screen's note mentions is 20 for them.
  const scroll = key === 'blueCurveScroll' || key === 'winXp';
  return {
    id: 31 + n,
    caption: `${caption} <em>(${name})</em>`,
    type: 'numeric',
    slider: true,
    sliderSkin: key,
    sliderOrientation: 'horizontal',
    min: 0,
    max: scroll ? 200 : 100,
  };
}

/**
 * Takes no caption from the entry: all vertical sliders ask the same question, whose text states
 * the range, so change it together with min and max.
 */
function vertical([key, name], n) {
  return {
    id: 41 + n,
    caption: `${name}: how loud? (0 to 10)`,
    type: 'numeric',
    slider: true,
    sliderSkin: key,
    sliderOrientation: 'vertical',
    min: 0,
    max: 10,
  };
}

const horizontalQuestions = SKINS.map(horizontal);
const verticalQuestions = SKINS.map(vertical);

/** @type {{id: string, title: string, screens: import('../generator.mjs').ScreenSpec[]}} */
export const questionnaire = {
  id: 'sliders',
  title: 'Sliders',
  screens: [
    {
      id: 'skins',
      title: 'Sliders in every skin',
      htmlBefore:
        LAYOUT +
        note(
          'Drag the cursor with the mouse, a pen or a finger, click or tap the bar, or use the arrow keys, ' +
            'Page Up and Page Down, Home and End. The wheel moves a slider once it has the focus; Delete takes an answer back. ' +
            'The scroll-bar skins step by a tenth of their range while an end button is held.',
        ),
      questions: horizontalQuestions,
    },
    {
      id: 'vertical',
      title: 'Vertical sliders',
      htmlBefore:
        LAYOUT +
        note('The maximum is at the top. Home goes to the top, End to the bottom.') +
        '<div class="vertical-row">',
      htmlAfter: '</div>',
      questions: verticalQuestions,
    },
    {
      id: 'list-live',
      title: 'A list and a live slider',
      htmlBefore:
        LAYOUT +
        note(
          'The first slider answers a list: its steps are the list\u2019s options. The second one is live: ' +
            'the server answers every move.',
        ),
      questions: [
        {
          id: 50,
          caption: 'How satisfied are you with your internet connection?',
          type: 'single',
          list: true,
          slider: true,
          sliderSkin: 'smoothStreak',
          responses: [
            { id: 1, caption: 'Not at all' },
            { id: 2, caption: 'Slightly' },
            { id: 3, caption: 'Moderately' },
            { id: 4, caption: 'Very' },
            { id: 5, caption: 'Extremely' },
          ],
        },
        {
          id: LIVE_QUESTION,
          caption: 'How many hours a week do you spend online? (0 to 80)',
          type: 'numeric',
          live: true,
          slider: true,
          sliderSkin: 'blueCurve',
          min: 0,
          max: 80,
        },
      ],
      htmlAfter: '<p class="note">The server says: <span class="live-echo">move the slider</span>.</p>',
    },
  ],
};

/** The live slider's reply: the server reads the value and answers in its own words. */
export function evaluateRouting(answers, form) {
  // The form is a list of name and value pairs; a request with another Action, or none, gets an
  // empty reply.
  if (new Map(form).get('Action') !== 'EvaluateRouting') return '';
  const hours = answers[`C${LIVE_QUESTION}`];
  // An answer taken back leaves the echo as it was; without this check an empty value would count
  // as 0 and read "0.0 a day". A real "0" passes.
  if (hours === undefined || hours === '') return '';
  // The value comes from the request and lands in markup, hence the escaping. For "40" the text
  // says 40 hours a week, about 5.7 a day (40 / 7 = 5.714…).
  const text = `<strong>${escapeHtml(hours)}</strong> hours a week, about ${escapeHtml(
    (Number(hours) / 7).toFixed(1),
  )} a day`;
  // The class name must match the span in the last screen's htmlAfter. JSON.stringify quotes the
  // finished markup as a string literal for the script.
  return `QuestionHandler.UpdateLiveCaption("live-echo", ${JSON.stringify(text)});\n`;
}
