import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';

import { config } from '../../app/config';

export type IconStatusProps = {
  /** true: done, false: pending, absent: neither. */
  status?: boolean | null;
  size?: number;
};

export function statusColor(status: boolean | null | undefined): string {
  if (status === true) return config.COLOR_SUCCESS;
  if (status === false) return config.COLOR_PEDING;
  return config.COLOR_GRAY2;
}

/** A document's status as a coloured dot icon. */
export const IconStatus = memo(function IconStatus({ status, size = 18 }: IconStatusProps) {
  return <Ionicons name="alert-circle" size={size} color={statusColor(status)} />;
});
