/*
 * Pins the app's text styles to their expected numbers: the overridden styles by size, weight,
 * spacing and line height, the others by equality with Paper's light theme. The light theme is
 * built once and shared by the cases, and the dark one is built only to compare text colours.
 */
import { MD3LightTheme } from 'react-native-paper';

import { AppTypography } from './app_typography';

describe('AppTypography.textTheme', () => {
  const light = AppTypography.textTheme('light');

  test('body medium is 14, weight 400, line height 1.45, tight spacing and the Chinese fallbacks', () => {
    expect(light.bodyMedium).toMatchObject({
      fontSize: 14,
      fontWeight: '400',
      letterSpacing: -0.2,
      fontFamilyFallback: ['PingFang SC', 'Source Han Sans', 'Noto Sans'],
    });
    // The line height is a floating-point product, about 20.3 here, so it is compared within a
    // tolerance.
    expect(light.bodyMedium.lineHeight).toBeCloseTo(14 * 1.45);
  });

  // The last column is a factor, not a height: displaySmall expects 32 × 1.1 = 35.2.
  test.each([
    ['displaySmall', 32, '700', 1.1],
    ['headlineMedium', 24, '700', 1.2],
    ['headlineSmall', 20, '600', 1.25],
    ['titleLarge', 18, '600', 1.3],
    ['titleMedium', 16, '600', 1.3],
    ['titleSmall', 14, '600', 1.3],
    ['bodyLarge', 16, '500', 1.45],
    ['bodySmall', 12, '400', 1.4],
    ['labelLarge', 14, '600', 1.2],
    ['labelMedium', 12, '600', 1.2],
    ['labelSmall', 11, '600', 1.1],
  ] as const)('%s is %d, weight %s, line height ×%d', (name, size, weight, factor) => {
    expect(light[name]).toMatchObject({ fontSize: size, fontWeight: weight, letterSpacing: -0.2 });
    expect(light[name].lineHeight).toBeCloseTo(size * factor);
  });

  // These three names have no override, so Material's numbers must come through unchanged.
  test.each(['displayLarge', 'displayMedium', 'headlineLarge'] as const)(
    '%s stays the Material default',
    (name) => {
      const { fontSize, lineHeight, letterSpacing, fontWeight } = MD3LightTheme.fonts[name];
      expect(light[name]).toMatchObject({ fontSize, lineHeight, letterSpacing, fontWeight });
      // The fallbacks come with an override, so an untouched style has none.
      expect(light[name].fontFamilyFallback).toBeUndefined();
    }
  );

  test('keeps the default primary family and the default text colour of each brightness', () => {
    const dark = AppTypography.textTheme('dark');
    expect(light.bodyMedium.fontFamily).toBe(MD3LightTheme.fonts.bodyMedium.fontFamily);
    expect(light.bodyMedium.color).not.toBe(dark.bodyMedium.color);
  });
});
