import type { ReactElement } from 'react';
import { Tooltip } from 'react-native-paper';

export type NavTooltipProps = { title: string; children: ReactElement };

/** Paper's tooltip: shown on a long press. */
export function NavTooltip({ title, children }: NavTooltipProps) {
  return <Tooltip title={title}>{children}</Tooltip>;
}
