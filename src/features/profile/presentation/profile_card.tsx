/*
 * Puts its children into one clipped app card and, when asked, draws a divider between
 * neighbouring rows.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppCard } from '@/core/design/widgets/app_card';

/** A card of the profile pages; `divided` puts a divider between its rows. */
export function ProfileCard({
  children,
  divided = false,
  style,
  testID,
}: {
  children?: ReactNode;
  divided?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // toArray drops null and boolean children, so a row left out by a condition brings no divider:
  // three remaining rows get two dividers.
  const rows = Children.toArray(children);
  return (
    <AppCard style={[styles.card, style]} testID={testID}>
      {divided
        ? rows.map((row, index) => (
            <Fragment key={index}>
              {index > 0 ? <Divider /> : null}
              {row}
            </Fragment>
          ))
        : rows}
    </AppCard>
  );
}

const styles = StyleSheet.create({ card: { overflow: 'hidden' } });
