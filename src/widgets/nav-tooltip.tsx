import type { ReactElement } from 'react';
import { Tooltip } from 'react-native-paper';

type Props = { title: string; children: ReactElement };

/** Paper's tooltip: shown on a long press. */
export function NavTooltip({ title, children }: Props) {
  return <Tooltip title={title}>{children}</Tooltip>;
}
