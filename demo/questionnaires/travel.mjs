// Demo questionnaire of the chapters menu, the Flash question bridge and the plug-ins: a weekend trip
// in three chapters. Every screen holds the empty menu; the server fills it when the page asks
// ("getChapters") and a click on a chapter jumps there through Next, so an invalid screen keeps the
// respondent until it is answered. One question is shown as a Flash movie where a player is
// installed and by its own controls elsewhere; the last screen asks for the plug-in "trip-tips".

import { controlNames, jsLiteral } from '../generator.mjs';

const CHAPTERS = [
  { shortcut: 'ABOUT', caption: 'About you' },
  { shortcut: 'TRIP', caption: 'Your <em>trip</em>' },
  { shortcut: 'STAY', caption: 'Your stay' },
];

const LAYOUT = `<style>
.travel { display: grid; grid-template-columns: minmax(12em, 16em) minmax(0, 1fr); gap: 16px 32px; align-items: start; }
.travel .flash-stage { border: 1px dashed #8a94a0; border-radius: 6px; padding: 8px 12px; }
@media (max-width: 40em) { .travel { grid-template-columns: minmax(0, 1fr); } }
</style>`;

const note = (text) => `<p class="note">${text}</p>`;

/** The menu beside the screen's questions; `inner` opens the questions' column. */
const menu = (inner = '') =>
  `${LAYOUT}<div class="travel"><nav id="vorda-chapters"></nav><div class="travel-questions">${inner}`;
const menuEnd = (inner = '') => `${inner}</div></div>`;

const SUMMARY = '<div id="validationSummary" class="validation-summary" style="display:none"></div>';
const VALIDATE = { 'ValidatorSummary.mode': 2 };

/** @type {{id: string, title: string, note: string, screens: import('../generator.mjs').ScreenSpec[]}} */
export const questionnaire = {
  id: 'travel',
  title: 'A weekend trip (chapters, Flash, plug-ins)',
  note:
    'A chapters menu on every screen, filled by the server: click a chapter to jump to it (an invalid ' +
    'screen keeps you until it is answered). One question is a Flash movie where a player is installed; ' +
    'no current browser has one, so it keeps its own controls. The last screen loads a plug-in.',
  screens: [
    {
      id: 'about',
      chapter: 'ABOUT',
      title: 'About you',
      settings: VALIDATE,
      htmlBefore: menu(SUMMARY + note('Both questions need an answer before you can leave this screen.')),
      htmlAfter: menuEnd(),
      questions: [
        {
          id: 1,
          shortcut: 'OFTEN',
          caption: 'How often do you go away for a weekend?',
          type: 'single',
          allowDk: false,
          responses: [
            { id: 1, caption: 'Every month' },
            { id: 2, caption: 'A few times a year' },
            { id: 3, caption: 'Once a year or less' },
          ],
        },
        {
          id: 2,
          shortcut: 'AGE',
          caption: 'How old are you?',
          type: 'numeric',
          allowDk: false,
          min: 16,
          max: 99,
        },
      ],
    },
    {
      id: 'view',
      chapter: 'TRIP',
      title: 'The view you prefer',
      htmlBefore: menu(
        note(
          'This question is a Flash movie where a Flash player is installed. Here no player answers, so ' +
            'the question keeps its own controls and the page works as any other.',
        ) + '<div id="views movie" class="flash-stage">',
      ),
      htmlAfter: menuEnd('</div>'),
      flash: {
        containerId: 'views movie',
        shortcuts: ['VIEW'],
        movie: '/Survey/media/views.swf',
        width: 480,
        height: 320,
      },
      questions: [
        {
          id: 10,
          shortcut: 'VIEW',
          caption: 'Which view would you like from your room?',
          type: 'single',
          responses: [
            { id: 1, caption: 'The sea' },
            { id: 2, caption: 'The hills' },
            { id: 3, caption: 'The old town' },
          ],
        },
      ],
    },
    {
      id: 'trip',
      chapter: 'TRIP',
      title: 'Getting there',
      htmlBefore: menu(),
      htmlAfter: menuEnd(),
      questions: [
        {
          id: 11,
          shortcut: 'HOW',
          caption: 'How would you travel?',
          type: 'multiple',
          responses: [
            { id: 1, caption: 'By train' },
            { id: 2, caption: 'By car' },
            { id: 3, caption: 'By bike' },
          ],
        },
      ],
    },
    {
      id: 'stay',
      chapter: 'STAY',
      title: 'Your stay',
      plugIns: ['trip-tips'],
      htmlBefore: menu(
        '<p class="trip-tip">Book a room with breakfast: most small hotels serve local produce.</p>',
      ),
      htmlAfter: menuEnd(),
      questions: [
        {
          id: 20,
          shortcut: 'NIGHTS',
          caption: 'How many nights would you stay?',
          type: 'numeric',
          min: 1,
          max: 14,
        },
        {
          id: 21,
          shortcut: 'WISH',
          caption: 'Anything you would not want to miss?',
          type: 'open',
          multiline: true,
          max: 400,
        },
      ],
    },
  ],
};

/** The chapters as the server sees the respondent's progress: a screen with an answer counts as done. */
export function chaptersOf(screens, current, answers) {
  const answered = (screen) =>
    (screen.questions ?? []).some((q) => controlNames(q).some((name) => (answers[name] ?? '') !== ''));
  return CHAPTERS.map(({ shortcut, caption }) => {
    const own = screens.filter((s) => s.chapter === shortcut);
    return {
      caption,
      done: Math.round((own.filter(answered).length / own.length) * 100),
      current: screens[current]?.chapter === shortcut,
      shortcut,
    };
  });
}

/** Answers the menu's request for the chapters; other requests change nothing. */
export function evaluateRouting(_answers, form, context) {
  const fields = new Map(form);
  if (fields.get('Action') !== 'getChapters' && fields.get('MfcISAPICommand') !== 'getChapters') return '';
  const { screens } = context.questionnaire;
  const chapters = chaptersOf(screens, context.progress.screen, context.progress.answers);
  return `VordaScript.updateChapters(${jsLiteral({ chapters })});`;
}
