// Demo questionnaire of the validation: one screen per kind of rule with the summary written into the
// page, one screen with the summary in an alert box and single messages popping up while answering,
// and one screen whose messages the server has translated. Each question carries its error marker
// ("errorField" + id) next to its caption; the e-mail and custom rules are added by a page script
// that this module serves beside the screen.

import { jsLiteral } from '../generator.mjs';

/** The summary container the page provides. */
const SUMMARY = '<div id="validationSummary" class="validation-summary" style="display:none"></div>\n';

/**
 * The marker travels inside the page as a data address, so showing it needs no request of its own,
 * and the server's content policy allows "data:" for images. The encoding is needed: a bare "#" in
 * the fill colours would start a fragment and cut the drawing short, so "#c62828" goes out as
 * "%23c62828", and a bare double quote would end the src attribute that marked() writes around it.
 * In the 16-unit box the disc spans 1 to 15; the white bar runs from y 3.5 to 9.5 and the dot from
 * 11 to 13, both centred on x = 8.
 */
const MARKER_IMAGE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7" fill="#c62828"/>' +
      '<rect x="7" y="3.5" width="2" height="6" fill="#fff"/><rect x="7" y="11" width="2" height="2" fill="#fff"/></svg>',
  );

/**
 * A caption followed by the question's error marker. The marker is an image, so the caption's text
 * (which the messages quote) stays as written.
 */
const marked = (id, caption) =>
  `${caption}<img id="errorField${id}" class="error-marker" src="${MARKER_IMAGE}" width="16" height="16" ` +
  `alt="Please check this answer" style="visibility:hidden;margin-left:0.4em;vertical-align:middle" />`;

/**
 * The text goes into the paragraph as it stands, without escaping, so a "<" or "&" in it would act
 * as markup; callers pass fixed wording. Screens that write their summary into the page append
 * SUMMARY to the result, which puts the container below the note. The alert-box screen uses the
 * note alone, because its summary mode is 1 and not the 2 of containerMode.
 */
const note = (text) => `<p class="note">${text}</p>\n`;

/** The page script that adds the page's own rules, served at "rules.js" beside the screen. */
const RULES_SCRIPT = 'rules.js';
/**
 * The address is relative, so it resolves beside the screen: from /Survey/<generation>/validation/
 * the browser asks for /Survey/<generation>/validation/rules.js, and "rules.js" reaches
 * handleRequest as rest. A separate script is needed because the server's policy admits scripts
 * from its own origin, while inline ones need a nonce that this fixed string cannot carry. There
 * is no async or defer, so the script runs at its place in the page; its rules look up entries 41
 * and 42 of QuestionHandler.all at that moment, and those must already exist.
 */
const rulesTag = `<script type="text/javascript" src="${RULES_SCRIPT}"></script>\n`;

/** Settings of a screen with the summary written into the container. */
const containerMode = { 'ValidatorSummary.mode': 2, 'ErrorStack.displayMode': 0 };

/** The server's French wording of the messages. */
const FRENCH = {
  RESPONSE_REQUIRE: 'Une réponse est attendue pour la question « %q ».',
  NUMERIC_FORMAT_INVALID: 'La réponse à la question « %q » doit être un nombre.',
  NUMERIC_VALUE_INVALID: 'La réponse à la question « %q » doit être comprise entre %min et %max.',
  RESPONSES_SIZE_MAXIMUM_INVALID: 'Au plus %max réponses pour la question « %q ».',
  TEXT_MAXIMUM_INVALID: 'Le texte ne doit pas dépasser %max caractères.',
};

/** The server's French wording of the runtime's own texts: the summary's heading, announcements, names. */
const FRENCH_TEXTS = {
  'eSummaryText.headingOne': 'Veuillez vérifier 1 réponse',
  'eSummaryText.headingMany': 'Veuillez vérifier {0} réponses',
  'eAnnouncementText.questionShown': 'Nouvelle question : {0}',
  'eAnnouncementText.questionHidden': 'Question retirée : {0}',
  'eAnnouncementText.othersCleared': '{0} : vos autres choix ont été décochés',
  'eAnnouncementText.exclusiveCleared': '{0} a été décoché',
  'eAnnouncementText.ranksRenumbered': 'Rangs renumérotés',
  'eAnnouncementText.routingPending': 'Mise à jour du questionnaire…',
  'eAnnouncementText.rank': 'Rang {0}',
  'eRuntimeText.required': 'obligatoire',
  'eRuntimeText.datePickerOpener': 'Choisir une date pour {0}',
  'eRuntimeText.datePickerLabel': 'Choisir une date',
};

/** @type {{id: string, title: string, screens: Array<import('../generator.mjs').ScreenSpec & {pageRules?: string[]}>}} */
export const questionnaire = {
  id: 'validation',
  title: 'Validation of the answers',
  screens: [
    {
      id: 'numbers',
      title: 'Numbers',
      settings: containerMode,
      htmlBefore:
        note(
          'Numbers are checked as you leave the box; press Next to see every error in the summary above. ' +
            'Decimals may be written with "." or ",", without thousands separator.',
        ) + SUMMARY,
      questions: [
        { id: 31, caption: marked(31, 'Your age'), type: 'numeric', min: 18, max: 99, allowDk: false },
        {
          id: 32,
          caption: marked(32, 'Price you would pay, in euros'),
          type: 'numeric',
          min: 0,
          decimals: 2,
          allowDk: false,
        },
        {
          id: 33,
          caption: marked(33, 'Kilometres driven last year'),
          type: 'numeric',
          max: 100000,
          allowDk: false,
          dontKnow: "I don't know",
        },
      ],
    },
    {
      id: 'choices',
      title: 'Choices',
      settings: containerMode,
      htmlBefore:
        note('A fourth fruit is refused at once; too few colours only when you press Next.') + SUMMARY,
      questions: [
        {
          id: 34,
          caption: marked(34, 'Pick up to three fruits'),
          type: 'multiple',
          max: 3,
          allowDk: false,
          responses: ['Apple', 'Banana', 'Cherry', 'Mango', 'Pear'].map((caption, i) => ({
            id: i + 1,
            caption,
          })),
        },
        {
          id: 35,
          caption: marked(35, 'Pick at least two colours'),
          type: 'multiple',
          min: 2,
          allowDk: false,
          responses: [
            { id: 1, caption: 'Red' },
            { id: 2, caption: 'Green' },
            { id: 3, caption: 'Blue' },
            { id: 4, caption: 'I have no favourite colour', exclusive: true },
          ],
        },
        {
          id: 36,
          caption: marked(36, 'Your country'),
          type: 'single',
          list: true,
          allowDk: false,
          responses: ['France', 'Germany', 'Italy', 'Spain'].map((caption, i) => ({ id: i + 1, caption })),
        },
      ],
    },
    {
      id: 'ranking',
      title: 'Ranking',
      settings: containerMode,
      htmlBefore:
        note('Type 1, 2 and 3: a rank given twice or above 3 is refused; a missing rank on Next.') + SUMMARY,
      questions: [
        {
          id: 37,
          caption: marked(37, 'Rank your three favourite seasons'),
          type: 'multiple',
          sorted: true,
          typedRanks: true,
          max: 3,
          allowDk: false,
          responses: ['Spring', 'Summer', 'Autumn', 'Winter'].map((caption, i) => ({ id: i + 1, caption })),
        },
      ],
    },
    {
      id: 'text',
      title: 'Texts and dates',
      settings: containerMode,
      regional: { dateFormat: 'dd/MM/yyyy' },
      htmlBefore:
        note('The "Other" text is asked for once you move on from it, or when you press Next.') + SUMMARY,
      questions: [
        {
          id: 38,
          caption: marked(38, 'A nickname of 3 to 12 characters'),
          type: 'open',
          min: 3,
          max: 12,
          allowDk: false,
        },
        {
          id: 39,
          caption: marked(39, 'Which sports do you practise?'),
          type: 'multiple',
          allowDk: false,
          maxSemiOpen: 20,
          responses: [
            { id: 1, caption: 'Running' },
            { id: 2, caption: 'Swimming' },
            { id: -3, caption: 'Other:', semiOpen: true },
          ],
        },
        {
          id: 40,
          caption: marked(40, 'Date of your last holiday'),
          type: 'date',
          allowDk: false,
          pickerButton: true,
        },
      ],
    },
    {
      id: 'page-rules',
      title: 'Rules of the page',
      settings: containerMode,
      htmlBefore:
        note('These two rules are added by the page itself: an e-mail address and a postcode.') + SUMMARY,
      htmlAfter: rulesTag,
      pageRules: [
        'QuestionHandler.all[41].fieldValidator.add(new Validator(eValidationType.EMAIL));',
        `QuestionHandler.all[42].fieldValidator.add(new Validator(eValidationType.CUSTOM, ${jsLiteral(
          "The postcode of question '%q' has five digits.",
        )}, /^\\s*\\d{5}\\s*$/));`,
      ],
      questions: [
        { id: 41, caption: marked(41, 'Your e-mail address'), type: 'open', allowDk: false },
        { id: 42, caption: marked(42, 'Your postcode (optional)'), type: 'open' },
      ],
    },
    {
      id: 'alert',
      title: 'Messages in alert boxes',
      settings: { 'ValidatorSummary.mode': 1, 'ErrorStack.displayMode': 1 },
      htmlBefore: note('Each message pops up as you answer; Next lists every error in one alert box.'),
      questions: [
        {
          id: 43,
          caption: marked(43, 'Number of children'),
          type: 'numeric',
          min: 0,
          max: 15,
          allowDk: false,
        },
        {
          id: 44,
          caption: marked(44, 'Two newspapers you read'),
          type: 'multiple',
          min: 2,
          max: 2,
          allowDk: false,
          responses: ['Daily News', 'The Herald', 'Morning Post'].map((caption, i) => ({
            id: i + 1,
            caption,
          })),
        },
      ],
    },
    {
      id: 'translated',
      title: 'Messages translated by the server',
      settings: {
        ...containerMode,
        ...Object.fromEntries(Object.entries(FRENCH).map(([key, text]) => [`ErrorMessages.${key}`, text])),
        ...FRENCH_TEXTS,
      },
      htmlBefore: note('Les messages de cette page sont en français.') + SUMMARY,
      questions: [
        { id: 45, caption: marked(45, 'Votre âge'), type: 'numeric', min: 18, max: 99, allowDk: false },
        {
          id: 46,
          caption: marked(46, 'Deux loisirs au plus'),
          type: 'multiple',
          max: 2,
          allowDk: false,
          responses: ['Lecture', 'Cinéma', 'Musique', 'Voyages'].map((caption, i) => ({
            id: i + 1,
            caption,
          })),
        },
        {
          id: 47,
          caption: marked(47, 'Un mot sur vous (20 caractères au plus)'),
          type: 'open',
          max: 20,
          allowDk: false,
        },
      ],
    },
  ],
};

/** Serves the page script of the screen's own rules. */
export function handleRequest({ rest, context }) {
  // The server calls this function for every request under the questionnaire's address, before it
  // looks at its own names, so null has to mean "not mine": the screen itself (an empty rest), its
  // submissions, head.js, declarations.js and vordaext.dll all pass through here first. Returning
  // an object for one of them would send that in place of the normal reply. The comparison sees
  // the path without its query, so "rules.js?x=1" still matches, and the request method plays no
  // part.
  if (rest !== RULES_SCRIPT) return null;
  // The screen comes from the respondent's progress in the session, not from the address, so the
  // same "rules.js" gives different scripts as the respondent moves on; the server's no-store
  // header keeps the browser from reusing an earlier one. Just the "page-rules" screen has a
  // pageRules list. On another screen, or with no screen at all, the list is empty and the request
  // still gets an answer.
  const rules = context.screen?.pageRules ?? [];
  // Rules are joined as complete statements, one per line, so each must carry its own semicolon
  // and be valid script text. For "page-rules" the body is two lines, the e-mail rule for 41 and
  // the postcode rule for 42, whose doubled backslashes arrive as /^\s*\d{5}\s*$/: " 75001 "
  // passes and "7500" does not. An empty list gives a single line break, which is a valid script
  // that does nothing. The type must be given, since the server would otherwise send plain text;
  // the status is left out and becomes 200.
  return { type: 'text/javascript; charset=utf-8', body: rules.join('\n') + '\n' };
}
