import type { SearchResult } from '../../backend/search_models';
import type { AppState } from '../../state/app_state';
import type { SearchDraft } from '../../state/search_draft';
import { prepareSearch } from './draft_changes';
import { takeResult } from './results_rules';

/** Asks for the companions who fit the draft; the preferences are fetched with the first search. */
export function searchAnswer(state: AppState, draft: SearchDraft): Promise<SearchResult> {
  prepareSearch(draft);
  if (state.preferences.size === 0) void state.loadPreferences();
  return state.backend.searchCompanions(draft.criteria);
}

/** Resolves with nothing once the tasks queued so far have run. */
function afterQueuedTasks(): Promise<undefined> {
  return new Promise((resolve) => setTimeout(() => resolve(undefined), 0));
}

/**
 * Starts the draft's search as the sheet is left for the results, and keeps it in the draft. An
 * answer that is in before the tasks queued so far have run (the demo's comes at once) is taken
 * into the draft, so the results page draws it in its first frame; a later one, or a failure, the
 * page waits for itself.
 */
export async function searchAhead(state: AppState, draft: SearchDraft): Promise<void> {
  const answer = searchAnswer(state, draft);
  const inTime = await Promise.race([answer.catch(() => undefined), afterQueuedTasks()]);
  draft.ahead = { answer, shown: inTime && takeResult(draft, inTime) };
}
