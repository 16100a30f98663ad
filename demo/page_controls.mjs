// The controls, captions and markers of one question, as the survey server writes them in page
// generation 1.1 (special attributes, ids with a blank) and 1.2 (classes, ids with an underscore).

/** @typedef {import('./generator.mjs').QuestionSpec} QuestionSpec */
/** @typedef {import('./generator.mjs').ResponseSpec} ResponseSpec */
/** @typedef {{generation: '1.1'|'1.2', answers: import('./generator.mjs').Answers, xhtml: boolean}} Context */

const TYPES = { chapter: 0, numeric: 1, multiple: 4, open: 5, single: 7, date: 8 };
const RANK_CLASSES = {
  1: 'vorda-ranking-label',
  2: 'vorda-ranking-dragdrop',
  3: 'vorda-ranking-button',
  4: 'vorda-ranking-list',
};

/** The type number of a question type given by name or number. */
export function typeNumber(type) {
  if (typeof type === 'number') return type;
  return TYPES[String(type)] ?? Number(type);
}

/** Escapes text for element content and quoted attribute values. */
export function escapeHtml(text) {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Plain text of a caption written as HTML (for options and accessible names). */
function plainText(html) {
  return String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

/** Id joining question and response: a blank in 1.1, an underscore in 1.2. */
function pairId(prefix, q, r, ctx) {
  return ctx.generation === '1.1' ? `${prefix}${q} ${r}` : `${prefix}${q}_${r}`;
}

function isSemiOpenResponse(response) {
  return response.semiOpen === true || String(response.id) === '-3';
}

function responseId(response) {
  return response.id ?? (response.semiOpen ? '-3' : '');
}

/**
 * An element's start tag. `attrs` maps attribute names to values (true for a boolean attribute,
 * false, null or undefined to leave it out); `classes` are joined into the class attribute.
 */
function tag(name, attrs, classes, ctx, selfClosing = false) {
  let out = `<${name}`;
  const all = { ...attrs };
  if (classes.length > 0) all.class = classes.join(' ');
  for (const [key, value] of Object.entries(all)) {
    if (value === false || value === null || value === undefined) continue;
    if (value === true) out += ctx.xhtml ? ` ${key}="${key}"` : ` ${key}`;
    else out += ` ${key}="${escapeHtml(value)}"`;
  }
  return out + (selfClosing ? (ctx.xhtml ? ' />' : '>') : '>');
}

/** Marks an element as 1.1 (special attribute) or 1.2 (class) pages do. */
function mark(ctx, attrs, classes, attribute, className, value = '1') {
  if (ctx.generation === '1.1') attrs[attribute] = value;
  else classes.push(className);
}

function answerOf(ctx, name) {
  const value = ctx.answers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

function answersOf(ctx, name) {
  const value = ctx.answers[name];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

function has(ctx, name) {
  return Object.prototype.hasOwnProperty.call(ctx.answers, name);
}

function accessibleName(attrs, captionId, caption, ctx, label, row) {
  // A cell of a loop shows no caption of its own: the server names its control in words, with the
  // row it belongs to ("The kitchen: Good").
  if (label && plainText(caption).trim() === '') attrs['aria-label'] = row ? `${row}: ${label}` : label;
  // An id list cannot hold ids with a blank, so 1.1 pages name the control directly.
  else if (ctx.generation === '1.2') attrs['aria-labelledby'] = captionId;
  else attrs['aria-label'] = plainText(caption);
}

function semiOpenBox(question, response, ctx) {
  const name = `O${question.id}`;
  const attrs = { type: 'text', name, value: answerOf(ctx, name), size: 30 };
  attrs['aria-label'] = plainText(response.caption);
  return tag('input', attrs, ['semi-open'], ctx, true);
}

function customControlMarkers(question, response, attrs, classes, ctx) {
  if (question.customControl || response.customControl)
    mark(ctx, attrs, classes, 'isCustomCtrl', 'vorda-skin');
  if (response.imageBehaviour) attrs.imageBehaviour = response.imageBehaviour;
  if (response.classBehaviour) attrs.classBehaviour = response.classBehaviour;
}

function rankMarkers(question, attrs, classes, ctx) {
  const style = question.rankStyle ?? 0;
  if (!style) return;
  mark(ctx, attrs, classes, 'rankStyle', RANK_CLASSES[style] ?? '', String(style));
}

/** One response row of a radio, check box or ranked question. */
function responseRow(question, response, ctx) {
  const q = question.id;
  const r = responseId(response);
  const type = typeNumber(question.type);
  const captionId = pairId('cpt', q, r, ctx);
  const attrs = {};
  const classes = [];
  let control;
  let extra = '';
  if (question.sorted) {
    const rankName = `R${q} ${r}`;
    const rank = answerOf(ctx, rankName);
    const chk = `chk${rankName}`;
    const vAttrs = { type: 'checkbox', name: chk, id: chk, checked: has(ctx, chk) || rank !== '' };
    const vClasses = [];
    if (response.exclusive) mark(ctx, vAttrs, vClasses, 'isExclu', 'vorda-exclusive');
    customControlMarkers(question, response, vAttrs, vClasses, ctx);
    rankMarkers(question, vAttrs, vClasses, ctx);
    accessibleName(vAttrs, captionId, response.caption, ctx, response.label, plainText(question.caption));
    const rAttrs = { type: question.typedRanks ? 'text' : 'hidden', name: rankName, value: rank };
    if (question.typedRanks) {
      rAttrs.size = 2;
      rAttrs['aria-label'] = `Rank of ${response.label ?? plainText(response.caption)}`;
    }
    const rClasses = [];
    rankMarkers(question, rAttrs, rClasses, ctx);
    control = tag('input', vAttrs, vClasses, ctx, true) + tag('input', rAttrs, rClasses, ctx, true);
    if (question.rankStyle === 1) {
      const outputId = `rankingOutput${ctx.generation === '1.1' ? rankName : rankName.replace(/\s/g, '_')}`;
      extra += ` <span class="rank-output" id="${escapeHtml(outputId)}">${escapeHtml(rank)}</span>`;
    }
  } else {
    const single = type === TYPES.single;
    const name = single ? `U${q}` : `M${q} ${r}`;
    attrs.type = single ? 'radio' : 'checkbox';
    attrs.name = name;
    attrs.value = String(r);
    attrs.checked = single ? answerOf(ctx, name) === String(r) : has(ctx, name);
    if (response.exclusive) mark(ctx, attrs, classes, 'isExclu', 'vorda-exclusive');
    if (single && question.slider) mark(ctx, attrs, classes, 'isSlider', 'vorda-slider');
    customControlMarkers(question, response, attrs, classes, ctx);
    accessibleName(attrs, captionId, response.caption, ctx, response.label, plainText(question.caption));
    control = tag('input', attrs, classes, ctx, true);
  }
  if (isSemiOpenResponse(response)) extra += ' ' + semiOpenBox(question, response, ctx);
  return `<tr><td class="control">${control}</td><td class="caption"><span id="${escapeHtml(captionId)}">${
    response.caption ?? ''
  }</span>${extra}</td></tr>`;
}

function listControl(question, ctx) {
  const q = question.id;
  const multiple = typeNumber(question.type) === TYPES.multiple;
  const name = multiple ? `L${q}` : `B${q}`;
  const chosen = new Set(answersOf(ctx, name));
  const attrs = {
    name,
    multiple,
    size: multiple ? Math.min(8, (question.responses ?? []).length) : undefined,
  };
  const classes = [];
  const isSlider = question.slider && !multiple;
  if (isSlider) sliderMarkers(question, attrs, classes, ctx);
  attrs['aria-label'] = plainText(question.caption);
  const options = multiple ? [] : [tag('option', { value: '' }, [], ctx) + '</option>'];
  let semiOpen = '';
  for (const response of question.responses ?? []) {
    const r = String(responseId(response));
    options.push(
      tag('option', { value: r, selected: chosen.has(r) }, [], ctx) +
        escapeHtml(plainText(response.caption)) +
        '</option>',
    );
    if (isSemiOpenResponse(response)) semiOpen = ' ' + semiOpenBox(question, response, ctx);
  }
  const list = `${tag('select', attrs, classes, ctx)}${options.join('')}</select>`;
  return isSlider ? sliderBox(list, q) + semiOpen : list + semiOpen;
}

/** Marks a slider control: the marker, its skin (attribute in 1.1, class in 1.2) and orientation. */
function sliderMarkers(question, attrs, classes, ctx) {
  mark(ctx, attrs, classes, 'isSlider', 'vorda-slider');
  if (question.sliderSkin) {
    if (ctx.generation === '1.1') attrs.skinName = question.sliderSkin;
    else classes.push(question.sliderSkin);
  }
  // Both generations name the orientation in an attribute.
  if (question.sliderOrientation) attrs.sliderOrientation = question.sliderOrientation;
}

/** A slider's control alone in the element the slider draws in, followed by its output. */
function sliderBox(control, q) {
  return `<div class="slider">${control}</div> <span class="slider-output" id="sliderOutput${q}"></span>`;
}

function textControl(question, ctx) {
  const q = question.id;
  const type = typeNumber(question.type);
  const prefix = type === TYPES.numeric ? 'C' : type === TYPES.date ? 'D' : 'S';
  const name = `${prefix}${q}`;
  const value = answerOf(ctx, name);
  const attrs = { name };
  const classes = [];
  attrs['aria-label'] = plainText(question.caption);
  if (type === TYPES.open && question.multiline)
    return `${tag('textarea', { ...attrs, rows: 4, cols: 40 }, classes, ctx)}${escapeHtml(value)}</textarea>`;
  Object.assign(attrs, { type: 'text', value, size: type === TYPES.open ? 40 : 12 });
  const isSlider = type === TYPES.numeric && question.slider;
  if (isSlider) sliderMarkers(question, attrs, classes, ctx);
  if (type === TYPES.numeric && question.calculationIds?.length) {
    if (ctx.generation === '1.1') attrs.calculationId = question.calculationIds.join(';');
    else for (const id of question.calculationIds) classes.push(`vorda-calculation-${id}`);
  }
  // Both generations name a calculation variable in an attribute.
  if (type === TYPES.numeric && question.varName) attrs.varName = question.varName;
  let out = tag('input', attrs, classes, ctx, true);
  if (isSlider) out = sliderBox(out, q);
  if (type === TYPES.date && question.pickerButton)
    out +=
      ' ' +
      tag('input', { type: 'button', name: `btn${name}`, value: '…', class: 'date-button' }, [], ctx, true);
  return out;
}

function dontKnowBox(question, ctx) {
  const q = question.id;
  const name = `M${q} -1`;
  const captionId = pairId('cpt', q, '-1', ctx);
  const attrs = { type: 'checkbox', name, value: '-1', checked: has(ctx, name) };
  accessibleName(attrs, captionId, question.dontKnow, ctx);
  return `<span class="dont-know">${tag('input', attrs, [], ctx, true)} <span id="${escapeHtml(captionId)}" name="cpt${q} -1">${
    question.dontKnow
  }</span></span>`;
}

/**
 * The elements a ranking widget draws into: the container of the two lists, or the drag and drop
 * zones (their inline width bounds what a dropped box is over). The rank boxes then stay hidden.
 */
function rankWidget(question, ctx) {
  if (!question.sorted) return '';
  const q = question.id;
  if (question.rankStyle === 4)
    return `<div class="rank-lists" id="${ctx.generation === '1.1' ? `-lst-${q}` : `vorda-list-${q}`}"></div>`;
  if (question.rankStyle !== 2) return '';
  const prefix = ctx.generation === '1.1' ? '' : 'vorda';
  const zone = (kind, title) =>
    `<div class="rank-zone rank-zone-${kind}" id="${prefix}-${kind}-${q}" style="width:240px"><span class="rank-zone-title">${title}</span></div>`;
  return `<div class="rank-zones">${zone('drag', 'Options')}${zone('drop', 'Your ranking')}</div>`;
}

/**
 * The caption and controls of one question.
 * @param {QuestionSpec} question
 * @param {Context} ctx
 */
export function renderQuestionControls(question, ctx) {
  const q = question.id;
  const type = typeNumber(question.type);
  const captionId = ctx.generation === '1.1' ? `qLbl${q}` : `qCaption${q}`;
  const captionAttrs = { id: captionId };
  const captionClasses =
    ctx.generation === '1.1' ? ['question-caption'] : ['question-caption', `vorda-caption${q}`];
  const caption = `${tag('div', captionAttrs, captionClasses, ctx)}${question.caption ?? ''}</div>`;
  let controls = filterBoxInput(question, ctx);
  if (type === TYPES.single || type === TYPES.multiple) {
    if (question.list && !question.sorted)
      controls += `<div class="list">${listControl(question, ctx)}</div>`;
    else
      controls += `<table class="responses" role="presentation"${rankWidget(question, ctx) ? ' hidden' : ''}>\n${(
        question.responses ?? []
      )
        .map((r) => responseRow(question, r, ctx))
        .join('\n')}\n</table>${rankWidget(question, ctx)}`;
  } else if (type !== TYPES.chapter) {
    controls = `<div class="answer">${textControl(question, ctx)}${
      question.dontKnow ? ' ' + dontKnowBox(question, ctx) : ''
    }</div>`;
  }
  // The question's responses are one group named by its caption; radio buttons a radio group.
  const radios = type === TYPES.single && !question.list && !question.sorted && !question.slider;
  const group =
    type === TYPES.chapter
      ? ''
      : ` role="${radios ? 'radiogroup' : 'group'}" aria-labelledby="${escapeHtml(captionId)}"`;
  return `<div class="question" id="question${q}"${group}>\n${caption}\n${controls}\n</div>`;
}

/** The filter box "filter" + id of a question with a long list, with its label. */
function filterBoxInput(question, ctx) {
  const box = question.filterBox;
  if (!box) return '';
  const id = `filter${question.id}`;
  const attrs = {
    type: 'text',
    id,
    placeholder: box.placeholder,
    autocomplete: 'off',
    'data-filterminlength': box.minLength,
    'data-filterhideonload': box.hideOnLoad ? '1' : undefined,
  };
  const label = `<label class="filter-label" for="${escapeHtml(id)}">${escapeHtml(box.label ?? 'Find')}</label>`;
  return `<div class="filter">${label} ${tag('input', attrs, [], ctx, true)}</div>\n`;
}

/**
 * The names of the controls a question submits, so that a server can replace its earlier answers
 * (check boxes that are not checked send nothing).
 * @param {QuestionSpec} question
 * @returns {string[]}
 */
export function controlNames(question) {
  const q = question.id;
  const type = typeNumber(question.type);
  const responses = question.responses ?? [];
  const names = [];
  if (type === TYPES.single || type === TYPES.multiple) {
    if (question.sorted)
      for (const r of responses) names.push(`R${q} ${responseId(r)}`, `chkR${q} ${responseId(r)}`);
    else if (question.list) names.push(type === TYPES.multiple ? `L${q}` : `B${q}`);
    else if (type === TYPES.single) names.push(`U${q}`);
    else for (const r of responses) names.push(`M${q} ${responseId(r)}`);
    if (responses.some(isSemiOpenResponse)) names.push(`O${q}`);
  } else if (type !== TYPES.chapter) {
    names.push(`${type === TYPES.numeric ? 'C' : type === TYPES.date ? 'D' : 'S'}${q}`);
    if (question.dontKnow) names.push(`M${q} -1`);
  }
  return names;
}
