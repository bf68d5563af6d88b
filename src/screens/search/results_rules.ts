import {
  formatRelativeDay,
  formatTime,
  SearchResult,
  type FavoriteUnavailable,
} from '../../backend/search_models';
import type { SearchDraft } from '../../state/search_draft';

/**
 * Takes a search's answer into the draft, without a notification: the selection keeps only
 * companions still found (the earlier hit objects, in their order), the preferred companion is
 * chosen when nobody is left chosen, and the search id is kept. Gives the result in display
 * order (the preferred companion first, then the others as answered), which the draft keeps for
 * the pages the results open.
 */
export function takeResult(draft: SearchDraft, result: SearchResult): SearchResult {
  const found = new Set(result.hits.map((hit) => hit.id));
  draft.selected = draft.selected.filter((hit) => found.has(hit.id));
  const preferred = result.hits.find((hit) => hit.id === draft.preferredCompanionId);
  if (preferred !== undefined && draft.selected.length === 0) draft.toggle(preferred);
  draft.searchId = result.searchId;
  const hits =
    preferred === undefined
      ? result.hits
      : [preferred, ...result.hits.filter((h) => h !== preferred)];
  const shown = new SearchResult(
    hits,
    result.favoritesUnavailable,
    result.searchId,
    result.shortNotice,
  );
  draft.shownResult = shown;
  return shown;
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "um 14:00" on the asked day, else "morgen um 09:00" or "am Freitag, 07.03. um 09:00". */
export function whenText(time: Date, reference: Date): string {
  if (sameDay(time, reference)) return `um ${formatTime(time)}`;
  const day = formatRelativeDay(time);
  if (day === 'Heute' || day === 'Morgen') return `${day.toLowerCase()} um ${formatTime(time)}`;
  return `am ${day} um ${formatTime(time)}`;
}

function joinedWithOr(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} oder ${items[items.length - 1]}`;
}

/** What the card of a favourite who is busy at the asked time says. */
export function favoriteElsewhereText(entry: FavoriteUnavailable, asked: Date): string {
  const head = `Ihr Wunsch-Pflegehelfer ${entry.firstName} hat ${whenText(asked, asked)} keine Zeit.`;
  if (entry.alternatives.length === 0) return `${head} In den nächsten 7 Tagen leider auch nicht.`;
  const list = joinedWithOr(entry.alternatives.map((time) => whenText(time, asked)));
  return `${head} ${list.charAt(0).toUpperCase()}${list.slice(1)} schon.`;
}

/** The title of the results page: how many companions have time. */
export function resultsTitle(hits: number | undefined): string {
  if (hits === undefined || hits === 0) return 'Passende Pflegehelfer';
  return hits === 1 ? '1 Pflegehelfer hat Zeit' : `${hits} Pflegehelfer haben Zeit`;
}

/** "Anfragen" for none or one chosen, else "3 Personen anfragen". */
export function selectionLabel(selected: number): string {
  return selected <= 1 ? 'Anfragen' : `${selected} Personen anfragen`;
}

/** What stands above the first hit at the least: the header, the headline and the note. */
const ABOVE_HITS = 260;
/** A hit card is at least this high. */
const HIT_MIN_HEIGHT = 130;

/** How many hit cards can be on a window `windowHeight` high when the results open; at least 1. */
export function hitsInView(windowHeight: number): number {
  return Math.max(1, Math.ceil((windowHeight - ABOVE_HITS) / HIT_MIN_HEIGHT));
}
