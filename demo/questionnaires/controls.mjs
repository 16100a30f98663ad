// Demo questionnaire of the drawn controls and dates: the sample skin "meadow" for a whole page, the
// same looks named response by response in behaviour attributes, and date questions with their picker.

const SKIN = 'on>skin|meadow;off>skin|meadow;over>skin|meadow;press>skin|meadow';
/**
 * The class counterpart of SKIN, in the same notation: entries parted by semicolons, each with a
 * state before ">" and, after it, a kind and a value parted by "|". It has entries for on, off and
 * over but none for press, so pressing is described for the image only. Question 23 gives both
 * strings to its first three responses; question 24 uses images without classes, and its farm
 * response shows the other kind, "custom", whose value is an image path instead of a skin name. A
 * response without either string, such as Winter, stays a plain button.
 */
const CLASSES = 'on>skin|meadow;off>skin|meadow;over>skin|meadow';

/** @type {{id: string, title: string, screens: import('../generator.mjs').ScreenSpec[]}} */
export const questionnaire = {
  id: 'controls',
  title: 'Drawn controls and dates',
  screens: [
    {
      id: 'skin',
      title: 'A page drawn with a skin',
      skinName: 'meadow',
      htmlBefore:
        '<p class="note">Every radio button and check box of this page is drawn by the skin "meadow". ' +
        'Click, tap, or use Tab and Space.</p>',
      questions: [
        {
          id: 21,
          caption: 'How often do you cook at home?',
          type: 'single',
          customControl: true,
          allowDk: false,
          responses: [
            { id: 1, caption: 'Every day' },
            { id: 2, caption: 'A few times a week' },
            { id: 3, caption: 'Rarely' },
          ],
        },
        {
          id: 22,
          caption: 'Which of these do you grow?',
          type: 'multiple',
          customControl: true,
          responses: [
            { id: 1, caption: 'Herbs' },
            { id: 2, caption: 'Vegetables' },
            { id: 3, caption: 'Fruit' },
            { id: 9, caption: 'Nothing', exclusive: true },
          ],
        },
      ],
    },
    {
      id: 'attributes',
      title: 'Looks named in attributes',
      htmlBefore: '<p class="note">No page skin here: each response names its images and classes itself.</p>',
      questions: [
        {
          id: 23,
          caption: 'Your favourite season?',
          type: 'single',
          responses: [
            { id: 1, caption: 'Spring', customControl: true, imageBehaviour: SKIN, classBehaviour: CLASSES },
            { id: 2, caption: 'Summer', customControl: true, imageBehaviour: SKIN, classBehaviour: CLASSES },
            { id: 3, caption: 'Autumn', customControl: true, imageBehaviour: SKIN, classBehaviour: CLASSES },
            { id: 4, caption: 'Winter (plain radio button, caption still clickable)' },
          ],
        },
        {
          id: 24,
          caption: 'Where do you buy your food?',
          type: 'multiple',
          responses: [
            { id: 1, caption: 'Market', customControl: true, imageBehaviour: SKIN },
            { id: 2, caption: 'Supermarket', customControl: true, imageBehaviour: SKIN },
            {
              id: 3,
              caption: 'Farm (own images)',
              customControl: true,
              imageBehaviour:
                'on>custom|/Scripts/SKINS/meadow/CheckOn.png;off>custom|/Scripts/SKINS/meadow/CheckOff.png',
            },
            { id: 9, caption: 'Nowhere', exclusive: true, customControl: true, imageBehaviour: SKIN },
          ],
        },
      ],
    },
    {
      id: 'dates',
      title: 'Dates',
      regional: { dateFormat: 'dd/MM/yyyy' },
      settings: { uiDatePickerOptions: { firstDay: 1 } },
      htmlBefore:
        '<p class="note">Type a date as dd/mm/yyyy, or open the calendar with the button next to the box.</p>',
      questions: [
        {
          id: 25,
          caption: 'When did you last eat out? (since 1 January 2020)',
          type: 'date',
          min: '01/01/2020',
          pickerButton: true,
        },
        {
          id: 26,
          caption: 'When is your next holiday? (in 2026 or 2027)',
          type: 'date',
          min: '01/01/2026',
          max: '31/12/2027',
          default: '15/07/2026',
          pickerButton: true,
          dontKnow: 'Not planned yet',
        },
      ],
    },
  ],
};
