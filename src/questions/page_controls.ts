/**
 * An index of the page's controls and named elements, so that initialising every question costs time
 * linear in the page instead of one scan of all controls per question.
 *
 * Pages usually declare and initialise each question right after its markup, while the page is still
 * being parsed. The index therefore grows: the page is read in one query at the first look-up, and a
 * mutation observer notes every element added after that, wherever it lands (the parser moves an
 * input that stands loose in a table before the table, and scripts insert anywhere); each look-up
 * first takes the noted additions. Lists stay in document order. Removed elements are skipped when
 * read. Question caption classes are indexed too; classes a script changes later are checked when read.
 */
import { hasClass } from '../core/dom.js';
import { eQuestionType, eVordaClass, questionIdOfControl } from './vocabulary.js';

export type ControlKind = 'textarea' | 'select' | 'input';

interface IndexedControl {
  readonly elt: Element;
  /** The name with every prefix removed: the question id, for a multiple question before the blank. */
  readonly rest: string;
}

type Buckets = Map<string, IndexedControl[]>;

const KIND_OF_TAG: Readonly<Record<string, ControlKind>> = {
  TEXTAREA: 'textarea',
  SELECT: 'select',
  INPUT: 'input',
};

/** The elements the index holds: named ones and bearers of a question caption class. */
const INDEXED_SELECTOR = `[name], [class*="${eVordaClass.questionCaption}"]`;

function keyOf(rest: string): string {
  const blank = rest.indexOf(' ');
  return blank >= 0 ? rest.slice(0, blank) : rest;
}

/** True when `a` comes after `b` in the document. */
function follows(a: Element, b: Element): boolean {
  return (b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

/** Adds the value to the key's list, in document order (usually at the end). */
function push<T>(map: Map<string, T[]>, key: string, value: T, elt: (v: T) => Element): void {
  const list = map.get(key);
  if (!list) {
    map.set(key, [value]);
    return;
  }
  let at = list.length;
  while (at > 0 && !follows(elt(value), elt(list[at - 1]!))) at -= 1;
  list.splice(at, 0, value);
}

const itself = (e: Element): Element => e;
const entryElement = (entry: IndexedControl): Element => entry.elt;

class PageControlIndex {
  private observer: MutationObserver | null = null;
  private root: Element | null = null;
  private seen = new WeakSet<Element>();
  private readonly controls: Record<ControlKind, Buckets> = {
    textarea: new Map(),
    select: new Map(),
    input: new Map(),
  };
  private readonly named: Map<string, Element[]> = new Map();
  /** Elements by each class that starts with the question caption prefix. */
  private readonly captioned: Map<string, Element[]> = new Map();

  constructor(private readonly doc: Document) {}

  /** The controls of one kind that belong to a question, in document order. */
  controlsOf(kind: ControlKind, questionId: string, questionType: number): Element[] {
    this.catchUp();
    const bucket = this.controls[kind].get(questionId);
    if (!bucket) return [];
    // Outside multiple questions the name must give the id whole; in a multiple question the part
    // before the blank decides.
    const wholeName = questionType !== eQuestionType.multiple;
    const found: Element[] = [];
    for (const entry of bucket)
      if ((!wholeName || entry.rest === questionId) && entry.elt.isConnected) found.push(entry.elt);
    return found;
  }

  /** Elements whose name attribute is the name, in document order. */
  elementsNamed(name: string): Element[] {
    this.catchUp();
    const list = this.named.get(name);
    return list ? list.filter((e) => e.isConnected) : [];
  }

  firstNamed(name: string): Element | null {
    return this.elementsNamed(name)[0] ?? null;
  }

  /** Elements that carry the class (one that starts with the question caption prefix), in document order. */
  elementsOfCaptionClass(className: string): Element[] {
    this.catchUp();
    const list = this.captioned.get(className);
    return list ? list.filter((e) => e.isConnected && hasClass(e, className)) : [];
  }

  // Private

  private catchUp(): void {
    const root = this.doc.documentElement;
    if (!root) return;
    if (this.root !== root || !this.observer) {
      this.restart(root);
      return;
    }
    this.take(this.observer.takeRecords());
  }

  private restart(root: Element): void {
    this.observer?.disconnect();
    for (const buckets of Object.values(this.controls)) buckets.clear();
    this.named.clear();
    this.captioned.clear();
    this.seen = new WeakSet();
    const view = this.doc.defaultView;
    // Without an observer every look-up reads the page again.
    this.observer =
      view && typeof view.MutationObserver === 'function'
        ? new view.MutationObserver((records) => this.take(records))
        : null;
    this.observer?.observe(root, { childList: true, subtree: true });
    this.root = this.observer ? root : null;
    // What is in the page now is read in one native query.
    this.add(root);
  }

  private take(records: readonly MutationRecord[]): void {
    for (const record of records)
      for (const node of Array.from(record.addedNodes))
        if (node.nodeType === Node.ELEMENT_NODE) this.add(node as Element);
  }

  /** Indexes an element and what it holds, each element once. */
  private add(elt: Element): void {
    if (!elt.isConnected) return;
    this.visitOnce(elt);
    if (elt.firstElementChild)
      for (const inner of Array.from(elt.querySelectorAll(INDEXED_SELECTOR))) this.visitOnce(inner);
  }

  private visitOnce(elt: Element): void {
    // An element seen before has been moved: it takes its new place in the lists.
    if (this.seen.has(elt)) this.forget(elt);
    else this.seen.add(elt);
    this.visit(elt);
  }

  private forget(elt: Element): void {
    const drop = <T>(map: Map<string, T[]>, key: string, of: (v: T) => Element): void => {
      const list = map.get(key);
      const at = list ? list.findIndex((v) => of(v) === elt) : -1;
      if (at >= 0) list!.splice(at, 1);
    };
    for (const c of (elt.getAttribute('class') ?? '').split(/\s+/))
      if (c.startsWith(eVordaClass.questionCaption)) drop(this.captioned, c, itself);
    const name = elt.getAttribute('name');
    if (!name) return;
    drop(this.named, name, itself);
    const kind = KIND_OF_TAG[elt.tagName.toUpperCase()];
    if (kind)
      drop(this.controls[kind], keyOf(questionIdOfControl({ name }, eQuestionType.numeric)), entryElement);
  }

  private visit(elt: Element): void {
    const classes = elt.getAttribute('class');
    if (classes && classes.includes(eVordaClass.questionCaption))
      for (const c of classes.split(/\s+/))
        if (c.startsWith(eVordaClass.questionCaption)) push(this.captioned, c, elt, itself);
    const name = elt.getAttribute('name');
    if (!name) return;
    push(this.named, name, elt, itself);
    const kind = KIND_OF_TAG[elt.tagName.toUpperCase()];
    if (!kind) return;
    const rest = questionIdOfControl({ name }, eQuestionType.numeric);
    push(this.controls[kind], keyOf(rest), { elt, rest }, entryElement);
  }
}

const indexes = new WeakMap<Document, PageControlIndex>();

/** The control index of a document, made at its first use. */
export function pageControls(doc: Document = document): PageControlIndex {
  let index = indexes.get(doc);
  if (!index) {
    index = new PageControlIndex(doc);
    indexes.set(doc, index);
  }
  return index;
}

export type { PageControlIndex };
