import { HelpType } from '../../backend/account_models';
import type { IconName } from '../../widgets/app_icon';

// The help types name Material icons; the app's icon font lacks some of them, which take the
// nearest glyph it has.
const ICONS: ReadonlyMap<HelpType, IconName> = new Map<HelpType, IconName>([
  [HelpType.doctorVisit, 'medical-bag'],
  [HelpType.homeHelp, 'home'],
  [HelpType.personalCare, 'spa'],
  [HelpType.errands, 'shopping'],
  [HelpType.other, 'dots-horizontal'],
]);

export function helpTypeIcon(type: HelpType): IconName {
  return ICONS.get(type) ?? 'dots-horizontal';
}
