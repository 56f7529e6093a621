import { Text } from 'react-native';

type IconProps = { name: string; size?: number; color?: string };

/**
 * Test stand-in for an icon font: jest cannot draw glyphs, so the icon shows its name as text
 * ("icon:scan") in its colour and size, which is what a person tells icons apart by.
 */
export function FakeIcon({ name, size, color }: IconProps) {
  return <Text style={{ color, fontSize: size }}>{`icon:${name}`}</Text>;
}
