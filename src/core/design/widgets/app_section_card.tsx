/*
 * Draws a title and its content on a glass panel, in one of two layouts chosen by badgeStyle.
 * Either the title has a row of its own with a spacer below it, or it sits as a tinted pill over
 * the content's corner. The layout is built first and then put into a single GlassContainer, so
 * both share the same panel.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../app_color';
import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';
import { type EdgeInsets } from '../edge_insets';
import { GlassContainer } from './glass_container';

export interface AppSectionCardProps {
  title: string;
  children?: ReactNode;
  /**
   * Space between the panel's edge and the content in both layouts; 16 when left out.
   */
  padding?: EdgeInsets;
  /** Gap between the title row and the content; the badge style ignores it. */
  spacing?: number;
  /** A small pill with the title over the content's top-left corner instead of a title row. */
  badgeStyle?: boolean;
  /**
   * Also the stem for the inner ids, `.badge` or `.spacing` depending on the layout drawn.
   */
  testID?: string;
}

/** A titled glass panel without a visible border. */
export function AppSectionCard({
  title,
  children,
  padding = 16,
  spacing = 16,
  badgeStyle = false,
  testID = 'appSectionCard',
}: AppSectionCardProps) {
  const theme = useAppTheme();
  const { primary, onSurface } = theme.colors;
  // The pill is positioned absolutely and takes no room, so the content's own top padding of 16
  // makes space for it. It comes after the content in order to be painted over it.
  const content = badgeStyle ? (
    <View>
      <View style={styles.badgeContent}>{children}</View>
      <View
        style={[
          styles.badge,
          { backgroundColor: withOpacity(primary, 0.12), borderColor: withOpacity(primary, 0.24) },
        ]}
        testID={`${testID}.badge`}>
        <Text style={[textStyleOf(theme.textTheme.labelMedium), styles.bold, { color: primary }]}>
          {title}
        </Text>
      </View>
    </View>
  ) : (
    <View style={styles.column}>
      <View style={styles.titleRow}>
        <Text
          style={[
            textStyleOf(theme.textTheme.titleMedium),
            styles.bold,
            styles.expanded,
            { color: onSurface },
          ]}>
          {title}
        </Text>
      </View>
      <View style={{ height: spacing }} testID={`${testID}.spacing`} />
      {children}
    </View>
  );
  return (
    <GlassContainer
      padding={padding}
      borderRadius={20}
      blurSigma={24}
      opacity={0.75}
      borderColor="transparent"
      testID={testID}>
      {content}
    </GlassContainer>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  titleRow: { flexDirection: 'row' },
  expanded: { flex: 1 },
  bold: { fontWeight: '700' },
  badgeContent: { paddingTop: 16 },
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
