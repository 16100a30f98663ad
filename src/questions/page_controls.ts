/**
 * An index of the page's controls and named elements, so that initialising every question costs time
 * linear in the page instead of one scan of all controls per question.
 *
 * Pages usually declare and initialise each question right after its markup, while the page is still
 * being parsed. The index therefore grows: each look-up first walks the elements added after the last
 * one it has seen, in document order, and a parser or a script that appends adds them there. The
 * parser also places an element that stands loose in a table before that table, which is before the
 * walk's position: each look-up first reads what appeared just before the tables the walk is in. The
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

/** Adds an element read out of document order to the key's list, at its place in the document. */
function insertInOrder<T>(map: Map<string, T[]>, key: string, value: T, elt: (v: T) => Element): void {
  const list = map.get(key);
  if (!list) {
    map.set(key, [value]);
    return;
  }
  const at = list.findIndex(
    (v) => (elt(value).compareDocumentPosition(elt(v)) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
  list.splice(at < 0 ? list.length : at, 0, value);
}

const itself = (e: Element): Element => e;
const entryElement = (entry: IndexedControl): Element => entry.elt;

/**
 * The index's own state and steps are plain members, kept out of the page's reach by the class
 * itself not being exported: every control of a long page passes through them, and the build's `#`
 * members would cost weak-map look-ups at each.
 */
class PageControlIndex {
  /** @internal */
  readonly doc: Document;
  /**
   * The last element of the page when last looked at: the walk goes on after it.
   * @internal
   */
  last: Element | null = null;
  /** @internal */
  root: Element | null = null;
  /**
   * Depth of `inOneRun`, and whether the current run has caught up with the page.
   * @internal
   */
  runs = 0;
  /** @internal */
  caughtUp = false;
  /**
   * The tables around the walk's position, each with the node before it when last looked at.
   * @internal
   */
  openTables: Array<{ table: Element; before: Node | null }> = [];
  /** @internal */
  readonly controls: Record<ControlKind, Buckets> = {
    textarea: new Map(),
    select: new Map(),
    input: new Map(),
  };
  /** @internal */
  readonly named: Map<string, Element[]> = new Map();
  /**
   * Elements by each class that starts with the question caption prefix.
   * @internal
   */
  readonly captioned: Map<string, Element[]> = new Map();

  constructor(doc: Document) {
    this.doc = doc;
    takeTreeOperations();
  }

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
    this.catchUp();
    // Most names asked for are of elements the page does not have.
    const list = this.named.get(name);
    if (list) for (let i = 0; i < list.length; i += 1) if (list[i]!.isConnected) return list[i]!;
    return null;
  }

  /** Elements that carry the class (one that starts with the question caption prefix), in document order. */
  elementsOfCaptionClass(className: string): Element[] {
    this.catchUp();
    const list = this.captioned.get(className);
    return list ? list.filter((e) => e.isConnected && hasClass(e, className)) : [];
  }

  // Private

  /**
   * Runs the look-ups of `work` (a question's initialisation) as one run that no change of the page
   * interrupts: the first catches up with the page, the others rely on it.
   */
  inOneRun<T>(work: () => T): T {
    if (this.runs === 0) this.caughtUp = false;
    this.runs += 1;
    try {
      return work();
    } finally {
      this.runs -= 1;
    }
  }

  /** @internal */
  catchUp(): void {
    if (this.runs > 0) {
      if (this.caughtUp) return;
      this.caughtUp = true;
    }
    const root = this.doc.documentElement;
    if (!root) return;
    const restarted = !this.last || !this.last.isConnected || this.root !== root;
    if (restarted) this.restart(root);
    this.readBeforeTables();
    if (this.readAfter(this.last!) || restarted) this.noteTables(this.last!);
  }

  /**
   * Reads the elements that follow the one given in document order: its children and the following
   * siblings of it and of each of its ancestors, each with its subtree in one native query. What the
   * parser added since the last look is a few such subtrees, so the cost follows the new controls
   * rather than every new element. Returns whether anything was read.
   * @internal
   */
  readAfter(from: Element): boolean {
    let read = false;
    const readTree = (top: Element): void => {
      read = true;
      this.visit(top);
      const inner = querySelectorAll.call(top, INDEXED_SELECTOR);
      for (let i = 0; i < inner.length; i += 1) this.visit(inner[i]!);
    };
    for (let child = firstElementChild.call(from); child; child = nextElementSibling.call(child))
      readTree(child);
    for (let at: Element | null = from; at; at = parentElement.call(at))
      for (let next = nextElementSibling.call(at); next; next = nextElementSibling.call(next)) readTree(next);
    if (read) this.last = lastElementOf(this.root!);
    return read;
  }

  /**
   * Reads what the parser placed before the tables around the walk's position since the last look.
   * @internal
   */
  readBeforeTables(): void {
    for (const open of this.openTables) {
      const { table } = open;
      for (
        let sibling = table.previousSibling;
        sibling && sibling !== open.before;
        sibling = sibling.previousSibling
      ) {
        if (!(sibling instanceof Element)) continue;
        this.visit(sibling, true);
        for (const inner of Array.from(sibling.querySelectorAll(INDEXED_SELECTOR))) this.visit(inner, true);
      }
      open.before = table.previousSibling;
    }
  }

  /** @internal */
  noteTables(node: Node): void {
    const known = new Map(this.openTables.map((open) => [open.table, open.before]));
    this.openTables = tablesAround(node).map((table) => ({
      table,
      before: known.has(table) ? known.get(table)! : table.previousSibling,
    }));
  }

  /** @internal */
  restart(root: Element): void {
    for (const buckets of Object.values(this.controls)) buckets.clear();
    this.named.clear();
    this.captioned.clear();
    this.openTables = [];
    // What is in the page now is read in one native query; the walk then goes on after its last element.
    this.visit(root);
    for (const elt of Array.from(root.querySelectorAll(INDEXED_SELECTOR))) this.visit(elt);
    this.root = root;
    this.last = lastElementOf(root);
  }

  /**
   * Indexes an element; one read out of document order takes its place in the lists.
   * @internal
   */
  visit(elt: Element, outOfOrder = false): void {
    const classes = elt.getAttribute('class');
    if (classes && classes.includes(eVordaClass.questionCaption))
      for (const c of classes.split(/\s+/))
        if (c.startsWith(eVordaClass.questionCaption))
          if (outOfOrder) insertInOrder(this.captioned, c, elt, itself);
          else push(this.captioned, c, elt);
    const name = elt.getAttribute('name');
    if (!name) return;
    if (outOfOrder) insertInOrder(this.named, name, elt, itself);
    else push(this.named, name, elt);
    const kind = KIND_OF_TAG[elt.tagName.toUpperCase()];
    if (!kind) return;
    const rest = questionIdOfControl({ name }, eQuestionType.numeric);
    if (outOfOrder) insertInOrder(this.controls[kind], keyOf(rest), { elt, rest }, entryElement);
    else push(this.controls[kind], keyOf(rest), { elt, rest });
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

/**
 * Lets the document's index go once the page's questions are initialised: what it holds is only
 * needed to find them, and a later look-up builds a new one from the page as it is then.
 */
export function forgetPageControls(doc: Document = document): void {
  indexes.delete(doc);
}

export type { PageControlIndex };

// Through the prototypes' operations: a property read on the form itself looks through the form's
// named controls first, which the parser's every insertion makes the browser rebuild. Taken when the
// first index is built, so that importing the module touches no DOM.
type Getter<T> = (this: Node) => T;
let closest: (this: Element, selectors: string) => Element | null;
let querySelectorAll: (this: Element, selectors: string) => NodeListOf<Element>;
let firstElementChild: Getter<Element | null>;
let lastElementChild: Getter<Element | null>;
let nextElementSibling: Getter<Element | null>;
let parentElement: Getter<Element | null>;
function getterOf<T>(proto: object, name: string): Getter<T> {
  return Object.getOwnPropertyDescriptor(proto, name)!.get as Getter<T>;
}
let treeOperationsTaken = false;
function takeTreeOperations(): void {
  if (treeOperationsTaken) return;
  treeOperationsTaken = true;
  closest = Element.prototype.closest;
  querySelectorAll = Element.prototype.querySelectorAll;
  firstElementChild = getterOf(Element.prototype, 'firstElementChild');
  lastElementChild = getterOf(Element.prototype, 'lastElementChild');
  nextElementSibling = getterOf(Element.prototype, 'nextElementSibling');
  parentElement = getterOf(Node.prototype, 'parentElement');
}

/** The last element of a subtree in document order: its deepest last descendant. */
function lastElementOf(root: Element): Element {
  let last = root;
  for (let child = lastElementChild.call(last); child; child = lastElementChild.call(last)) last = child;
  return last;
}

/** The tables around a node, innermost first. */
function tablesAround(node: Node): Element[] {
  const tables: Element[] = [];
  for (let at = node.parentElement; at;) {
    const table = closest.call(at, 'table');
    if (!table) break;
    tables.push(table);
    at = table.parentElement;
  }
  return tables;
}
