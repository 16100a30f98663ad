/** ES module entry of the page vocabulary: question types, name prefixes, special ids, attributes and classes. */
export {
  eQuestionType,
  eResponsePrefix,
  eResponseId,
  eHTMLAttributes,
  eViewType,
  eVordaClass,
} from '../questions/vocabulary.js';
export { eAnnouncementText } from '../questions/announcer.js';
