import type { IconProps as GlyphProps, IconWeight } from 'phosphor-react-native';
// One module per glyph: the package's index pulls in every icon it has.
import { ArrowClockwiseIcon } from 'phosphor-react-native/src/icons/ArrowClockwise';
import { ArrowSquareOutIcon } from 'phosphor-react-native/src/icons/ArrowSquareOut';
import { CaretLeftIcon } from 'phosphor-react-native/src/icons/CaretLeft';
import { CaretRightIcon } from 'phosphor-react-native/src/icons/CaretRight';
import { DownloadSimpleIcon } from 'phosphor-react-native/src/icons/DownloadSimple';
import { ExportIcon } from 'phosphor-react-native/src/icons/Export';
import { GearIcon } from 'phosphor-react-native/src/icons/Gear';
import { HeartIcon } from 'phosphor-react-native/src/icons/Heart';
import { XIcon } from 'phosphor-react-native/src/icons/X';
import type { ComponentType } from 'react';

import { useTheme } from '../theme';

const glyphs = {
  x: [XIcon, 'bold'],
  heart: [HeartIcon, 'bold'],
  'heart-fill': [HeartIcon, 'fill'],
  export: [ExportIcon, 'bold'],
  gear: [GearIcon, 'bold'],
  download: [DownloadSimpleIcon, 'bold'],
  'caret-left': [CaretLeftIcon, 'bold'],
  'caret-right': [CaretRightIcon, 'bold'],
  'arrow-clockwise': [ArrowClockwiseIcon, 'bold'],
  'arrow-square-out': [ArrowSquareOutIcon, 'bold'],
} satisfies Record<string, [ComponentType<GlyphProps>, IconWeight]>;

export type IconKey = keyof typeof glyphs;
export type IconSize = 'sm' | 'md' | 'lg';

export const iconSizes: Record<IconSize, number> = { sm: 18, md: 24, lg: 32 };

export const isIconKey = (key: unknown): key is IconKey =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(glyphs, key);

export interface IconProps {
  icon: IconKey;
  size?: IconSize;
  testID?: string;
}

/** One glyph of the icon table in the theme's `black`; a key outside the table draws nothing. */
export function Icon({ icon, size = 'md', testID }: IconProps) {
  const { colors } = useTheme();
  // Keys can come from data or untyped callers, so the table is checked at run time too.
  if (!isIconKey(icon)) return null;
  const [Glyph, weight] = glyphs[icon];
  return <Glyph testID={testID ?? `icon-${icon}`} color={colors.black} weight={weight} size={iconSizes[size]} />;
}
