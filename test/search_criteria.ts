import { HelpType, MeetingPointKind } from '../src/backend/account_enums';
import {
  SearchCriteria,
  SlotQuery,
  type SearchCriteriaFields,
  type SlotQueryFields,
} from '../src/backend/search_models';

/** A doctor's visit of 60 minutes, met at home, with no wishes unless the fields say otherwise. */
export function searchCriteria(
  fields: Partial<SearchCriteriaFields> & { startsAt: Date },
): SearchCriteria {
  return new SearchCriteria({
    type: HelpType.doctorVisit,
    durationMinutes: 60,
    meetingPoint: MeetingPointKind.home,
    postalCode: undefined,
    addressId: undefined,
    language: undefined,
    companionGender: undefined,
    windowEndsAt: undefined,
    ...fields,
  });
}

/** Free times for 60 minutes, met at home, of any companion unless the fields say otherwise. */
export function slotQuery(fields: Partial<SlotQueryFields> = {}): SlotQuery {
  return new SlotQuery({
    durationMinutes: 60,
    windowMinutes: undefined,
    meetingPoint: MeetingPointKind.home,
    postalCode: undefined,
    addressId: undefined,
    language: undefined,
    companionGender: undefined,
    companionId: undefined,
    ...fields,
  });
}
