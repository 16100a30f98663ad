// Ranking questionnaire of the demo server: the three ranking widgets on one screen (numbered
// buttons, two lists, boxes dragged into place), a ranked question with an exclusive response, and a
// live ranked question whose first place the server echoes while the respondent ranks.

import { escapeHtml } from '../generator.mjs';

const DESTINATIONS = [
  { id: 1, caption: 'Lisbon' },
  { id: 2, caption: 'Kyoto' },
  { id: 3, caption: 'Vancouver' },
  { id: 4, caption: 'Marrakesh' },
  { id: 5, caption: 'Reykjavik' },
];

/** @type {{id: string, title: string, screens: import('../generator.mjs').ScreenSpec[]}} */
export const questionnaire = {
  id: 'ranking',
  title: 'Ranking',
  screens: [
    {
      id: 'kinds',
      title: 'Three ways to rank',
      htmlBefore:
        '<p class="note">Rank with the numbered buttons, with the two lists, or by dragging the boxes. ' +
        'Every widget also works from the keyboard: Tab to it, Space or Enter to pick an entry up, ' +
        'the arrow keys to move it, Space or Enter to drop it, Escape to put it back.</p>',
      questions: [
        {
          id: 41,
          caption: 'Which matter most when you choose a phone? Rank up to three.',
          type: 'multiple',
          sorted: true,
          rankStyle: 3,
          max: 3,
          responses: [
            { id: 1, caption: 'Battery life' },
            { id: 2, caption: 'Camera' },
            { id: 3, caption: 'Price' },
            { id: 4, caption: 'Screen size' },
            { id: 9, caption: 'None of these matter to me', exclusive: true },
          ],
        },
        {
          id: 42,
          caption:
            'Put these cities in the order you would like to visit them. ' +
            'Your first choice so far: <span class="pipe-top42">none</span>.',
          type: 'multiple',
          sorted: true,
          rankStyle: 4,
          live: true,
          responses: DESTINATIONS,
        },
        {
          id: 43,
          caption: 'Drag the fruits into your order of preference (at most four).',
          type: 'multiple',
          sorted: true,
          rankStyle: 2,
          max: 4,
          responses: [
            { id: 1, caption: 'Apple' },
            { id: 2, caption: 'Banana' },
            { id: 3, caption: 'Cherry' },
            { id: 4, caption: 'Mango' },
            { id: 5, caption: 'Pear' },
          ],
        },
      ],
    },
  ],
};

/** The server's live-routing hook: echoes the city ranked first. */
export async function evaluateRouting(answers, form) {
  if (new Map(form).get('Action') !== 'EvaluateRouting') return '';
  const first = DESTINATIONS.find((d) => answers[`R42 ${d.id}`] === '1');
  const html = first ? `<strong>${escapeHtml(first.caption)}</strong>` : 'none';
  return `QuestionHandler.UpdateLiveCaption("pipe-top42", ${JSON.stringify(html)});\n`;
}
