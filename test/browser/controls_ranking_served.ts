/**
 * Ranking pages as survey servers write them, without the demo's templates: the responses in a plain
 * table whose caption cells (generation 1.1) or spans (1.2) carry the response captions, the ranking
 * style as the attribute of generation 1.1 or the class of 1.2, the widget's zones or container
 * written empty after the table, and no group, label or accessibility markup at all.
 */
import type { Generation } from '../../demo/generator.mjs';

export type RankStyle = 'dragdrop' | 'buttons' | 'lists';

const STYLE_NUMBER: Record<RankStyle, number> = { dragdrop: 2, buttons: 3, lists: 4 };
const STYLE_CLASS: Record<RankStyle, string> = {
  dragdrop: 'vorda-ranking-dragdrop',
  buttons: 'vorda-ranking-button',
  lists: 'vorda-ranking-list',
};

export interface ServedRanking {
  generation: Generation;
  style: RankStyle;
  /** The question id; 30 unless given. */
  id?: number;
  /** Response captions as the server writes them into the caption element (markup). */
  captions?: readonly string[];
  /** Ranks the page is served with, by response id. */
  ranks?: Readonly<Record<number, number>>;
  /** The page's own stylesheet. */
  css?: string;
  /** Markup before the question. */
  above?: string;
  /** Inline style of each zone (drag and drop); none unless given. */
  zoneStyle?: string;
  /** The question's maximum. */
  max?: number;
  /** Markup of the page's head. */
  head?: string;
  /** The server wrote no place for the widget, and left its check boxes shown. */
  noWidget?: boolean;
  /** Further ranked questions on the same page, after this one. */
  more?: readonly Omit<ServedRanking, 'generation' | 'css' | 'head' | 'more'>[];
}

export const CAPTIONS = ['Apple', 'Banana', 'Cherry', 'Date'];

function attrEscape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** The markup of one ranked question and its widget's place. */
export function servedQuestion(served: ServedRanking): string {
  const q = served.id ?? 30;
  const old = served.generation === '1.1';
  const marker = old ? ` rankStyle="${STYLE_NUMBER[served.style]}"` : ` class="${STYLE_CLASS[served.style]}"`;
  const captions = served.captions ?? CAPTIONS;
  const rows = captions
    .map((caption, i) => {
      const r = i + 1;
      const rank = served.ranks?.[r] ?? '';
      const name = `R${q} ${r}`;
      const box = `<input type="checkbox" name="chk${attrEscape(name)}"${marker}${rank !== '' ? ' checked' : ''}>`;
      const input = `<input type="hidden" name="${attrEscape(name)}" value="${rank}"${marker}>`;
      // Generation 1.1 servers write the caption as the cell, 1.2 servers as a span in it.
      return old
        ? `<tr><td>${box}${input}</td><td id="cpt${q} ${r}">${caption}</td></tr>`
        : `<tr><td>${box}${input}</td><td><span id="cpt${q}_${r}">${caption}</span></td></tr>`;
    })
    .join('\n');
  const zoneStyle = served.zoneStyle ? ` style="${served.zoneStyle}"` : '';
  const prefix = old ? '' : 'vorda';
  const widget = served.noWidget
    ? ''
    : served.style === 'dragdrop'
      ? `<div id="${prefix}-drag-${q}"${zoneStyle}></div><div id="${prefix}-drop-${q}"${zoneStyle}></div>`
      : served.style === 'lists'
        ? `<div id="${old ? '-lst-' : 'vorda-list-'}${q}"></div>`
        : '';
  const caption = old
    ? `<td id="qLbl${q}">Rank these (${q})</td>`
    : `<td class="vorda-caption${q}">Rank these (${q})</td>`;
  return `<table><tr>${caption}</tr></table>
<table${served.style === 'buttons' || served.noWidget ? '' : ' style="display:none"'}>
${rows}
</table>
${widget}
<script>new Question(${q}, 'Q${q}', 'Rank these (${q})', 4, true, false, '', '${served.max ?? ''}', '', 0).init();</script>`;
}

/** A whole screen holding one ranked question. */
export function servedRankingPage(served: ServedRanking): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Ranking</title>
${served.head ?? ''}
<script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(${served.generation}, false);</script>
<style>${served.css ?? ''}</style>
</head><body>
<form name="FormVorda" method="post" action="next">
<input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
${served.above ?? ''}
${[served, ...(served.more ?? []).map((q) => ({ ...q, generation: served.generation }))].map(servedQuestion).join('\n')}
<input type="submit" name="Next" value="Next">
</form>
</body></html>`;
}
