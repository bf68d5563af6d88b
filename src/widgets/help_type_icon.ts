import type { HelpType, HelpTypeName } from '../backend/account_enums';
import type { IconName } from './app_icon';

// The help types name Material icons; the app's icon font has none of them, so each takes the
// nearest glyph it has.
const ICONS: { readonly [N in HelpTypeName]: IconName } = {
  doctorVisit: 'medical-bag',
  homeHelp: 'home',
  personalCare: 'spa',
  errands: 'shopping',
  other: 'dots-horizontal',
};

export function helpTypeIcon(type: HelpType): IconName {
  return ICONS[type.name];
}
