import type { HelpType, HelpTypeName } from '../../backend/account_enums';
import type { IconName } from '../../widgets/app_icon';

// The icon font has none of the help types' Material icons; these are the nearest glyphs.
const ICONS: { readonly [N in HelpTypeName]: IconName } = {
  doctorVisit: 'medical-bag',
  homeHelp: 'home-outline',
  personalCare: 'spa-outline',
  errands: 'shopping-outline',
  other: 'dots-horizontal',
};

export function helpTypeIcon(type: HelpType): IconName {
  return ICONS[type.name];
}
