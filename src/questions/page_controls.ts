/**
 * An index of the page's controls and named elements, so that initialising every question costs time
 * linear in the page instead of one scan of all controls per question.
 *
 * Pages usually declare and initialise each question right after its markup, while the page is still
 * being parsed. The index therefore grows: each look-up first walks the elements added after the last
 * one it has seen, in document order, and a parser or a script that appends adds them there. The
 * walk restarts from the top when the element it stopped at has left the document. Elements the
 * runtime itself inserts earlier in the page (custom-control images) are never controls. Question
 * caption classes are indexed too; classes a script changes later are checked when read.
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

function push<T>(map: Map<string, T[]>, key: string, value: T): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

class PageControlIndex {
  private walker: TreeWalker | null = null;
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
    if (!this.walker || !this.walker.currentNode.isConnected || this.walker.root !== root) this.restart(root);
    const walker = this.walker!;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) this.visit(node as Element);
  }

  private restart(root: Element): void {
    for (const buckets of Object.values(this.controls)) buckets.clear();
    this.named.clear();
    this.captioned.clear();
    // What is in the page now is read in one native query; the walk then goes on after its last element.
    this.visit(root);
    for (const elt of Array.from(root.querySelectorAll(INDEXED_SELECTOR))) this.visit(elt);
    let last: Element = root;
    while (last.lastElementChild) last = last.lastElementChild;
    this.walker = this.doc.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
    this.walker.currentNode = last;
  }

  private visit(elt: Element): void {
    const classes = elt.getAttribute('class');
    if (classes && classes.includes(eVordaClass.questionCaption))
      for (const c of classes.split(/\s+/))
        if (c.startsWith(eVordaClass.questionCaption)) push(this.captioned, c, elt);
    const name = elt.getAttribute('name');
    if (!name) return;
    push(this.named, name, elt);
    const kind = KIND_OF_TAG[elt.tagName.toUpperCase()];
    if (!kind) return;
    const rest = questionIdOfControl({ name }, eQuestionType.numeric);
    push(this.controls[kind], keyOf(rest), { elt, rest });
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
