/*
 * Provides the building blocks of a settings list: a titled box, pressable rows, a switch row and
 * a divider. The pieces hold no state of their own and take their colours from the current theme.
 * The pressable row and the switch row share one row style, so they line up when mixed in a group.
 */
import type { ComponentType, ReactNode } from 'react';
import { Switch, TouchableOpacity, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { CaretRightGlyph, CheckGlyph, type GlyphProps, SignOutGlyph, TrashGlyph } from '@/ui/icons/ActionGlyphs';
import { decorative, Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/**
 * Keyed by plain string, so the compiler does not check this table against SettingsIconName: a new
 * icon name has to be added in both places, or its row shows an empty icon box.
 */
const glyphs: Record<string, ComponentType<GlyphProps>> = {
  caret: CaretRightGlyph,
  check: CheckGlyph,
  'sign-out': SignOutGlyph,
  trash: TrashGlyph,
};

export type SettingsIconName = 'caret' | 'check' | 'sign-out' | 'trash';

export function SettingsItemIcon({ name }: { name: string }) {
  const { colors } = useTheme();
  // The own-property check keeps names such as "constructor" from finding something inherited from
  // Object.prototype and rendering it as a component. An unknown name leaves the box empty but
  // keeps its size.
  const Glyph = Object.prototype.hasOwnProperty.call(glyphs, name) ? glyphs[name] : undefined;
  // The row's label says what it does; the glyph only repeats it.
  return (
    <View style={styles.icon} {...decorative}>
      {Glyph ? <Glyph testID={`settings-icon-${name}`} size={21} weight="bold" color={colors.accent2} /> : null}
    </View>
  );
}

export function SettingsGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Typography variant="headingMedium" accessibilityRole="header">
        {title}
      </Typography>
      <View style={styles.box}>{children}</View>
    </View>
  );
}

export interface SettingsItemProps {
  label: string;
  onPress?: () => void;
  /** Shown on the right instead of an icon. */
  value?: string;
  /**
   * Ignored when value is given.
   */
  rightIcon?: SettingsIconName;
  testID?: string;
}

/**
 * The right side is chosen in order: value, then icon, then a blank. The test is against
 * undefined, so an empty string still counts as a value and hides the icon.
 */
export function SettingsItem({ label, onPress, value, rightIcon, testID }: SettingsItemProps) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Typography variant="textMedium">{label}</Typography>
      {value !== undefined ? (
        <Typography variant="labelSmall" style={styles.value}>
          {value}
        </Typography>
      ) : rightIcon ? (
        <SettingsItemIcon name={rightIcon} />
      ) : (
        <View style={styles.blank} />
      )}
    </TouchableOpacity>
  );
}

export interface SettingsToggleProps {
  label: string;
  value: boolean;
  /**
   * Receives the position the user asked for; the caller decides whether value follows.
   */
  onValueChange: (value: boolean) => void;
  testID?: string;
}

/** Controlled: the switch moves only when the caller's value does. */
export function SettingsToggle({ label, value, onValueChange, testID }: SettingsToggleProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Typography variant="textMedium">{label}</Typography>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: colors.accent2, false: colors.grey }}
        thumbColor={colors.white}
        // The browser's switch takes the knob colour of the on position apart.
        {...({ activeThumbColor: colors.white } as object)}
      />
    </View>
  );
}

export function SettingsDivider() {
  return <View style={styles.divider} />;
}

/**
 * The icon box and the blank are both 30 high, so with 10 of padding above and below, a row with
 * or without an icon is at least 50 high.
 */
const styles = StyleSheet.create((theme) => ({
  group: { gap: 16 },
  box: {
    borderRadius: theme.borderRadii.s,
    backgroundColor: theme.colors.highlight1,
    paddingHorizontal: 15,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
  },
  value: { opacity: 0.5 },
  icon: { width: 21, height: 30, alignItems: 'center', justifyContent: 'center' },
  blank: { height: 30 },
  divider: { height: 2, backgroundColor: theme.colors.accent2 },
}));
