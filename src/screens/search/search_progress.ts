import { HelpType } from '../../backend/account_models';
import type { SearchDraft } from '../../state/search_draft';
import { fittingWindows } from './when_rules';

/** The kicker of every page of the search. */
export const SEARCH_KICKER = 'Pflegehelfer suchen';

/** The stages of the search questionnaire, in order. */
export type SearchStage = 'type' | 'where' | 'wishes' | 'duration' | 'flexibility' | 'day' | 'time';

const STAGES: readonly SearchStage[] = [
  'type',
  'where',
  'wishes',
  'duration',
  'flexibility',
  'day',
  'time',
];

/**
 * The step (from 1) and the number of steps that a page of the sheet shows. Flexibility counts
 * while no type is chosen, and for a type other than a doctor's visit whose duration leaves room
 * for a window.
 */
export function searchProgress(draft: SearchDraft, stage: SearchStage): [number, number] {
  const type = draft.type;
  const flexible =
    type === undefined ||
    (type !== HelpType.doctorVisit && fittingWindows(draft.durationMinutes).length > 0);
  const stages = flexible ? STAGES : STAGES.filter((s) => s !== 'flexibility');
  const index = stages.indexOf(stage);
  return [index < 0 ? 1 : index + 1, stages.length];
}
