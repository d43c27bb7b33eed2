import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

/**
 * An icon button named by its hint, which a long press shows as a tooltip. On the web the name alone: Paper's tooltip
 * wraps the button there in a second tab stop of its own, with no role.
 */
export function HintedIconButton({ hint, ...button }: { hint: string } & Omit<ComponentProps<typeof IconButton>, 'accessibilityLabel'>) {
  const control = <IconButton {...button} accessibilityLabel={hint} />;
  return Platform.OS === 'web' ? control : <Tooltip title={hint}>{control}</Tooltip>;
}
