/** The page-wide registry of rankings, one per sorted question. */
import type { Ranking } from './ranking.js';

class RankingRegistry {
  /** Rankings by question id. */
  all: Record<string, Ranking | undefined> = Object.create(null) as Record<string, Ranking | undefined>;
  /** Rankings in the order of registration. */
  childNodes: Ranking[] = [];

  /** Registers a ranking; the one already registered under its id is returned instead. */
  add(ranking: Ranking): Ranking {
    const key = String(ranking.id);
    const known = this.all[key];
    if (known) return known;
    this.all[key] = ranking;
    this.childNodes.push(ranking);
    return ranking;
  }
}

export const RankingHandler = new RankingRegistry();
