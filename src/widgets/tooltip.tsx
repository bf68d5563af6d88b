import type { ReactElement } from 'react';
import { Tooltip as ToolkitTooltip } from 'react-native-paper';

import { TOOLKIT_SCALE_CAP } from '../theme/text_scale';

export type TooltipProps = {
  /** The short text shown over the control. */
  title: string;
  /** The control the tooltip explains; it keeps its own press and its own focus. */
  children: ReactElement;
};

/** The toolkit's tooltip, shown on a long press, its text held at the toolkit's scale cap. */
export function Tooltip({ title, children }: TooltipProps) {
  return (
    <ToolkitTooltip title={title} titleMaxFontSizeMultiplier={TOOLKIT_SCALE_CAP}>
      {children}
    </ToolkitTooltip>
  );
}
