import type { AppPalette } from '../theme/app_palette';
import type { IconName } from './app_icon';

/** The colours of a status notice's badge. */
export type StatusTone = 'neutral' | 'success' | 'warning' | 'danger';

/** What the status dialog says about a change of the account's status. */
export type StatusNotice = {
  readonly icon: IconName;
  readonly title: string;
  readonly message: string;
  readonly tone: StatusTone;
  /** The label of the dialog's action; without it the dialog offers only "Schließen". */
  readonly actionLabel?: string;
  /** Runs after the dialog has closed, when its action is pressed. */
  readonly action?: () => void;
};

/** The badge's icon and disc colours of a tone; neutral keeps the badge's own. */
export function toneColours(
  tone: StatusTone,
  palette: AppPalette,
): { color?: string; background?: string } {
  switch (tone) {
    case 'success':
      return { color: palette.success, background: palette.successSoft };
    case 'warning':
      return { color: palette.warning, background: palette.warningSoft };
    case 'danger':
      return { color: palette.danger, background: palette.dangerSoft };
    case 'neutral':
      return {};
  }
}

/** The notice of the first status after a blocked one: the lock is lifted, then what holds now. */
export function unblockedNotice(notice: StatusNotice): StatusNotice {
  return {
    icon: 'lock-open-variant-outline',
    title: 'Konto wieder freigegeben',
    message: `Die Praxis hat die Sperre aufgehoben. ${notice.message}`,
    tone: 'success',
    actionLabel: notice.actionLabel,
    action: notice.action,
  };
}
