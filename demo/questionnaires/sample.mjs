// Sample questionnaire of the demo server: one screen per family of questions.

/** @type {{id: string, title: string, note: string, screens: import('../generator.mjs').ScreenSpec[]}} */
export const questionnaire = {
  id: 'sample',
  title: 'Sample questionnaire',
  note:
    'Validation is off on these screens: the summary mode, ValidatorSummary.mode, is 0 (none), the ' +
    "runtime's default, so Next submits whatever is answered. To switch it on, give a screen of " +
    "demo/questionnaires/sample.mjs the settings { 'ValidatorSummary.mode': 1 } (the errors in an alert " +
    'box) or 2 with a <div id="validationSummary"> in its htmlBefore (the errors written into the page); ' +
    'the questionnaire "Validation of the answers" shows both.',
  screens: [
    {
      id: 'choices',
      title: 'Choices',
      questions: [
        {
          id: 1,
          shortcut: 'Q1',
          caption: 'How did you hear about us?',
          type: 'single',
          allowDk: false,
          responses: [
            { id: 1, caption: 'From a friend' },
            { id: 2, caption: 'In the <em>press</em>' },
            { id: 3, caption: 'On the radio' },
            { id: -3, caption: 'Somewhere else:', semiOpen: true },
          ],
        },
        {
          id: 2,
          shortcut: 'Q2',
          caption: 'Which of these devices do you use?',
          type: 'multiple',
          allowDk: false,
          live: true,
          responses: [
            { id: 1, caption: 'Desktop computer' },
            { id: 2, caption: 'Laptop' },
            { id: 3, caption: 'Phone' },
            { id: 4, caption: 'Tablet' },
            { id: 5, caption: 'None of these', exclusive: true },
          ],
        },
      ],
    },
    {
      id: 'numbers',
      title: 'Numbers, text and dates',
      regional: { dateFormat: 'dd/MM/yyyy' },
      questions: [
        {
          id: 3,
          shortcut: 'Q3',
          caption: 'How many people live in your household?',
          type: 'numeric',
          min: 1,
          max: 20,
          allowDk: false,
          dontKnow: 'I prefer not to say',
        },
        {
          id: 4,
          shortcut: 'Q4',
          caption: 'What would you improve?',
          type: 'open',
          max: 500,
          multiline: true,
        },
        {
          id: 5,
          shortcut: 'Q5',
          caption: 'When did you last travel?',
          type: 'date',
          min: '01/01/2000',
          pickerButton: true,
        },
      ],
    },
    {
      id: 'lists',
      title: 'Lists and ranking',
      questions: [
        {
          id: 6,
          shortcut: 'Q6',
          caption: 'Your region',
          type: 'single',
          list: true,
          responses: [
            { id: 1, caption: 'North' },
            { id: 2, caption: 'South' },
            { id: 3, caption: 'East' },
            { id: 4, caption: 'West' },
            { id: -3, caption: 'Other', semiOpen: true },
          ],
        },
        {
          id: 7,
          shortcut: 'Q7',
          caption: 'Languages you speak',
          type: 'multiple',
          list: true,
          responses: [
            { id: 1, caption: 'English' },
            { id: 2, caption: 'French' },
            { id: 3, caption: 'German' },
            { id: 4, caption: 'Spanish' },
          ],
        },
        {
          id: 8,
          shortcut: 'Q8',
          caption: 'Tick the three things that matter most, in order of importance',
          type: 'multiple',
          sorted: true,
          rankStyle: 1,
          max: 3,
          responses: [
            { id: 1, caption: 'Price' },
            { id: 2, caption: 'Quality' },
            { id: 3, caption: 'Service' },
            { id: 4, caption: 'Delivery time' },
          ],
        },
      ],
    },
  ],
};
