import type { HelpRequest } from '../../backend/request_models';
import type { AppState } from '../../state/app_state';
import { SearchDraft } from '../../state/search_draft';

// The changes the search pages make directly on the draft, without a notification: the page
// that makes one redraws or leaves by itself.

/** Before the results: no companion chosen, not to all nearby. */
export function prepareResults(draft: SearchDraft): void {
  draft.openToAll = false;
  draft.selected = [];
}

/** A search starts: not to all nearby, and no search id until it answers. */
export function prepareSearch(draft: SearchDraft): void {
  draft.openToAll = false;
  draft.searchId = undefined;
}

/** The request goes to all companions nearby, none chosen. */
export function askAllNearby(draft: SearchDraft): void {
  draft.openToAll = true;
  draft.selected = [];
}

export function keepSentRequest(draft: SearchDraft, request: HelpRequest): void {
  draft.sentRequest = request;
}

/** After a sent request: the next search starts from a fresh draft. */
export function replaceDraft(state: AppState): void {
  state.search = new SearchDraft();
}
