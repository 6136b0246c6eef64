/*
 * Renders the badge with each kind of tone and compares the resulting fill, border and label
 * colour.
 */
import { screen } from '@testing-library/react-native';

import { AppTheme } from '@/app/theme/app_theme';
import { renderPage } from '@/testing/render_page';

import { AppStatusBadge, containerTone, tintedTone } from './app_status_badge';

/**
 * The container case expects these colours, so it relies on renderPage using the light theme.
 */
const colors = AppTheme.lightTheme.colors;

describe('AppStatusBadge', () => {
  // Opacity ends up as the last two hex digits: 0.12 × 255 = 30.6 rounds to 31, or 1F, and 0.4 ×
  // 255 = 102, or 66.
  test.each([
    [
      'a tint with a border',
      tintedTone('#FF0000', 0.12, 0.4),
      {
        backgroundColor: '#FF00001F',
        borderColor: '#FF000066',
        borderWidth: 1,
      },
      '#FF0000',
    ],
    ['a tint', tintedTone('#FF0000', 0.12), { backgroundColor: '#FF00001F' }, '#FF0000'],
    [
      'a container',
      containerTone('error'),
      { backgroundColor: colors.errorContainer },
      colors.onErrorContainer,
    ],
  ])('%s: fill, border and label colour', (_, tone, badge, text) => {
    renderPage(<AppStatusBadge label="已通过" tone={tone} testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveStyle(badge);
    expect(screen.getByText('已通过')).toHaveStyle({ color: text });
  });

  test('a tint without a border draws none', () => {
    renderPage(<AppStatusBadge label="x" tone={tintedTone('#FF0000', 0.12)} testID="badge" />);
    // toHaveStyle checks only the styles it is given, so the absence of a border needs this
    // separate check.
    expect(screen.getByTestId('badge')).not.toHaveStyle({ borderWidth: 1 });
  });
});
