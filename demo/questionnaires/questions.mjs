// Demo questionnaire of the question model: every question type, exclusive and semi-open responses,
// lists, a sorted question with rank labels, typed ranks, don't know on numeric, open and date
// questions, a loop under one column header, and a touch-friendly list. The demo server serves it
// in both page generations.

const AGREEMENT = [
  { id: 1, caption: '', label: 'Good' },
  { id: 2, caption: '', label: 'Fair' },
  { id: 3, caption: '', label: 'Poor' },
];

/**
 * Writes one row of the touch list by hand. The shared name "U50" makes the radio buttons one
 * group, so choosing one clears the others, and it carries the id of question 50, which is
 * declared with no responses of its own. The caption stands in a separate span, not a label
 * element, so aria-labelledby has to point to that span's id to give the button its name: row(2,
 * 'Maybe, one day') yields value 2 and the caption id cpt50_2. The number 50 is written out in the
 * name, in both caption ids and in the question's declaration, and these must change together. The
 * caption is inserted as markup.
 */
const row = (value, caption) =>
  `<li><input type="radio" name="U50" value="${value}" aria-labelledby="cpt50_${value}" /> ` +
  `<span id="cpt50_${value}">${caption}</span></li>`;

/** @type {{id: string, title: string, screens: import('../generator.mjs').ScreenSpec[]}} */
export const questionnaire = {
  id: 'questions',
  title: 'Question types',
  screens: [
    {
      id: 'choices',
      title: 'Single and multiple choice',
      htmlBefore:
        '<p class="note">Click a button or its caption. "None of these" clears the other choices; ' +
        '"Something else" opens a text box.</p>',
      questions: [
        {
          id: 1,
          caption: 'How do you usually travel to work?',
          type: 'single',
          responses: [
            { id: 1, caption: 'On foot' },
            { id: 2, caption: 'By bike' },
            { id: 3, caption: 'By <strong>public</strong> transport' },
            { id: -3, caption: 'Something else:', semiOpen: true },
          ],
          minSemiOpen: 2,
        },
        {
          id: 2,
          caption: 'Which of these do you own?',
          type: 'multiple',
          responses: [
            { id: 1, caption: 'A car' },
            { id: 2, caption: 'A bike' },
            { id: 3, caption: 'A scooter' },
            { id: 9, caption: 'None of these', exclusive: true },
          ],
        },
        { id: 3, caption: 'Chapter: about your home', type: 'chapter' },
      ],
    },
    {
      id: 'lists',
      title: 'Lists',
      questions: [
        {
          id: 10,
          caption: 'Where do you live?',
          type: 'single',
          list: true,
          responses: [
            { id: 1, caption: 'In a city' },
            { id: 2, caption: 'In a town' },
            { id: 3, caption: 'In the countryside' },
            { id: -3, caption: 'Elsewhere', semiOpen: true },
          ],
        },
        {
          id: 11,
          caption: 'Which rooms does your home have?',
          type: 'multiple',
          list: true,
          responses: [
            { id: 1, caption: 'Kitchen' },
            { id: 2, caption: 'Garden' },
            { id: 3, caption: 'Cellar' },
            { id: 4, caption: 'Attic' },
          ],
        },
      ],
    },
    {
      id: 'ranks',
      title: 'Sorted and ranked questions',
      htmlBefore:
        '<p class="note">Tick in order of importance: the ranks follow your ticks and close up when one is ' +
        'withdrawn. In the second question, type the ranks.</p>',
      questions: [
        {
          id: 20,
          caption: 'What matters most when you choose a home?',
          type: 'multiple',
          sorted: true,
          rankStyle: 1,
          responses: [
            { id: 1, caption: 'Price' },
            { id: 2, caption: 'Size' },
            { id: 3, caption: 'Neighbourhood' },
            { id: 4, caption: 'Transport links' },
          ],
        },
        {
          id: 21,
          caption: 'Rank these seasons, 1 for your favourite',
          type: 'multiple',
          sorted: true,
          typedRanks: true,
          responses: [
            { id: 1, caption: 'Spring' },
            { id: 2, caption: 'Summer' },
            { id: 3, caption: 'Autumn' },
            { id: 4, caption: 'Winter' },
          ],
        },
      ],
    },
    {
      id: 'open',
      title: "Numbers, text and dates, with don't know",
      regional: { dateFormat: 'dd/MM/yyyy' },
      htmlBefore:
        '<p class="note">Ticking "Don\'t know" greys the box and locks it; unticking gives it back.</p>',
      questions: [
        {
          id: 30,
          caption: 'How many people live in your home?',
          type: 'numeric',
          min: 1,
          max: 20,
          dontKnow: "Don't know",
        },
        {
          id: 31,
          caption: 'What would make your home better?',
          type: 'open',
          multiline: true,
          max: 300,
          dontKnow: "Don't know",
        },
        {
          id: 32,
          caption: 'When did you move in?',
          type: 'date',
          min: '01/01/1950',
          pickerButton: true,
          dontKnow: "Don't know",
        },
      ],
    },
    {
      id: 'loop',
      title: 'A loop',
      htmlBefore:
        '<p class="note">One question asked for each item; the answers take the captions of the column ' +
        'header.</p><table class="loop-header" role="presentation"><tr><td></td>' +
        '<th id="col40_1">Good</th><th id="col40_2">Fair</th><th id="col40_3">Poor</th></tr></table>',
      questions: [
        { id: 40, shortcut: 'RATE', caption: 'The kitchen', type: 'single', responses: AGREEMENT },
        { id: 41, shortcut: 'RATE', caption: 'The bathroom', type: 'single', responses: AGREEMENT },
        { id: 42, shortcut: 'RATE', caption: 'The garden', type: 'single', responses: AGREEMENT },
      ],
    },
    {
      id: 'touch',
      title: 'A touch list',
      // The server writes this list itself; the question's declaration below finds its radio buttons.
      htmlBefore:
        '<p class="note">Tap anywhere on a row.</p><p class="question-caption">Would you move again?</p>' +
        '<ul class="vorda-touch" style="list-style: none; padding: 0; max-width: 24em">' +
        `${row(1, 'Yes, soon')}${row(2, 'Maybe, one day')}${row(3, 'No, never')}</ul>`,
      questions: [{ id: 50, caption: 'Would you move again?', type: 'single', responses: [] }],
    },
  ],
};

// Next checks the answers of every screen and lists what it refuses in a summary above the questions.
const SUMMARY = '<div id="validationSummary" style="display:none"></div>\n';
// Completes the screens in place when the module is loaded, so importers receive them already
// finished and a screen added to the list above gets the same treatment without further code. A
// module is evaluated once however many times it is imported, which matters here: a second run
// over the same objects would append a second summary with the same element id to every screen.
for (const screen of questionnaire.screens) {
  // The screen's own settings are spread last, so they win over these two defaults: a screen that
  // set 'ErrorStack.displayMode' to 1 would keep 1 and still receive the summary mode. Spreading
  // undefined adds nothing, so a screen without settings simply gets the defaults. The result is a
  // new object, not shared between screens.
  screen.settings = { 'ValidatorSummary.mode': 2, 'ErrorStack.displayMode': 0, ...screen.settings };
  // The "lists" screen has no htmlBefore; without the empty fallback its page would show the word
  // "undefined". The summary goes after the screen's own markup, so on the loop screen it stands
  // between the column header and the questions, and on the touch screen below the handwritten
  // list. It starts hidden and takes no room until it is shown.
  screen.htmlBefore = `${screen.htmlBefore ?? ''}${SUMMARY}`;
}
