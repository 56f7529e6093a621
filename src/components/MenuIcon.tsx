import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof Ionicons>['name'];

// The menu table still names a few icons as the older Ionicons set called them; the set we ship
// has them under new names and would draw a "?" instead.
const RENAMED: Record<string, IconName> = {
  filing: 'file-tray-full',
};

export function menuIconName(icon: string): IconName {
  return RENAMED[icon] ?? (icon as IconName);
}

/** The icon of a menu entry, on Home's tiles and in the side menu. */
export function MenuIcon({ icon, size, color }: { icon: string; size: number; color: string }) {
  return <Ionicons name={menuIconName(icon)} size={size} color={color} />;
}
