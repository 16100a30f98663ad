// Demo questionnaire of the response filter box: a list of 80,000 towns narrowed while the
// respondent types, and check boxes of countries laid out in rows, hidden until the respondent types.

const SYLLABLES = [
  'sa',
  'int',
  'ville',
  'mont',
  'bour',
  'g',
  'la',
  'ro',
  'che',
  'ber',
  'nor',
  'val',
  'port',
  'en',
  'lac',
  'dor',
  'mar',
  'sur',
  'le',
  'tes',
];

/** Town-like names from a fixed sequence, the same at every start (the demo's list, the benchmark's). */
export function towns(count) {
  // Local to the call, so each call restarts the sequence and the same count gives the same names.
  let seed = 7;
  // Steps the seed and scales it to a fraction from 0 up to but not including 1, which keeps the
  // index into SYLLABLES in range. The first step turns 7 into 1282168116, about 0.597.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  // A set, so that its size counts distinct names only.
  const names = new Set();
  // Each pass adds exactly one name, so the loop ends after count passes; a count of 0 gives an
  // empty list.
  while (names.size < count) {
    let name = '';
    // Two to four syllables: the first draw, 0.597, times 3 is 1.79, cut to 1, which makes three.
    const parts = 2 + Math.floor(next() * 3);
    for (let p = 0; p < parts; p += 1) name += SYLLABLES[Math.floor(next() * SYLLABLES.length)];
    // Capitalised before the lookup below, so that names are compared in their final form.
    const town = `${name[0].toUpperCase()}${name.slice(1)}`;
    // A repeated name takes the set's current size as suffix: a second "Lamont" met at 500 names
    // becomes "Lamont-500". The size grows with every name, so no suffix comes twice.
    names.add(names.has(town) ? `${town}-${names.size}` : town);
  }
  // The fixed locale keeps the order independent of the machine's language. The order matters
  // because the questionnaire numbers the towns by their place in this list.
  return [...names].sort((a, b) => a.localeCompare(b, 'en'));
}

/**
 * Response ids come from the position, Austria being 1, so a country inserted in the middle shifts
 * the ids of those after it.
 */
const COUNTRIES = [
  'Austria',
  'Belgium',
  'Bulgaria',
  'Croatia',
  'Cyprus',
  'Czechia',
  'Denmark',
  'Estonia',
  'Finland',
  'France',
  'Germany',
  'Greece',
  'Hungary',
  'Iceland',
  'Ireland',
  'Italy',
  'Latvia',
  'Lithuania',
  'Luxembourg',
  'Malta',
  'Netherlands',
  'Norway',
  'Poland',
  'Portugal',
  'Romania',
  'Slovakia',
  'Slovenia',
  'Spain',
  'Sweden',
  'Switzerland',
  'United Kingdom',
];

/** @type {{id: string, title: string, screens: import('../generator.mjs').ScreenSpec[]}} */
export const questionnaire = {
  id: 'filter-box',
  title: 'Filter box over long lists',
  screens: [
    {
      id: 'towns',
      title: 'Where do you live?',
      htmlBefore:
        '<p class="note">The list holds 80,000 towns. Type any part of a name (in any case) to narrow it, ' +
        'then choose with the mouse, a finger or the arrow keys; Down in the box goes on to the list.</p>' +
        '<style>.filter { display: flex; flex-wrap: wrap; gap: 0.5rem; align-items: center; margin: 0 0 0.75rem; } .filter input { min-width: 16em; } .list select { max-width: 100%; }</style>',
      questions: [
        {
          id: 81,
          caption: 'Your town',
          type: 'single',
          list: true,
          allowDk: false,
          filterBox: { label: 'Find your town', placeholder: 'e.g. mont' },
          responses: towns(80_000).map((caption, i) => ({ id: i + 1, caption })),
        },
      ],
    },
    {
      id: 'countries',
      title: 'Travels',
      htmlBefore:
        '<p class="note">The countries show as you type two letters or more; those you tick stay shown.</p>' +
        '<style>.filter { display: flex; flex-wrap: wrap; gap: 0.5rem; align-items: center; margin: 0 0 0.75rem; }</style>',
      questions: [
        {
          id: 82,
          caption: 'Which of these countries have you visited?',
          type: 'multiple',
          filterBox: { label: 'Find a country', minLength: 2, hideOnLoad: true },
          responses: COUNTRIES.map((caption, i) => ({ id: i + 1, caption })),
        },
      ],
    },
  ],
};
