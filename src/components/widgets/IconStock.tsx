import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';

import { colors } from '../../theme/colors';

export type IconStockProps = {
  /** "QRCODE" for a scanned unit; anything else ("MANUAL") was entered by hand. */
  stock_method?: string | null;
  color?: string;
};

/** How a unit was entered: the scan icon for a scanned one, the information icon otherwise. */
export const IconStock = memo(function IconStock({ stock_method, color = colors.COLOR_TBODY }: IconStockProps) {
  return <Ionicons name={stock_method === 'QRCODE' ? 'scan' : 'information-circle-outline'} size={20} color={color} />;
});
