/*
 * Builds the app's text theme from Paper's Material 3 fonts, replacing size, weight, line height
 * and spacing where an override exists and copying the rest. The brightness picks the base theme,
 * which supplies the font families and the text colour. The result keeps font fallbacks as a
 * separate list; a style passes through the last function here before React Native text uses it.
 */
import {
  MD3DarkTheme,
  MD3LightTheme,
  type MD3Theme,
  type MD3TypescaleKey,
} from 'react-native-paper';

import { fontFamilyWithFallbacks } from './font_family';

export type Brightness = 'light' | 'dark';

export type AppTextStyleName = `${MD3TypescaleKey}`;

export interface AppTextStyle {
  readonly fontFamily: string;
  /** Families to try, in order, for glyphs the primary family lacks. */
  readonly fontFamilyFallback?: readonly string[];
  readonly fontSize: number;
  readonly fontWeight: MD3Theme['fonts']['bodyMedium']['fontWeight'];
  /** Absolute, in logical pixels. */
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly color: string;
}

export type AppTextTheme = Readonly<Record<AppTextStyleName, AppTextStyle>>;

const fallbackFonts = ['PingFang SC', 'Source Han Sans', 'Noto Sans'] as const;

/**
 * The third number multiplies the size to give the absolute line height: titleLarge is 18 × 1.3 =
 * 23.4.
 */
type Override = readonly [
  fontSize: number,
  fontWeight: AppTextStyle['fontWeight'],
  lineHeightFactor: number,
];

/**
 * Partial on purpose: a name missing here keeps Material's own numbers and gets no fallback fonts.
 */
const overrides: Partial<Record<AppTextStyleName, Override>> = {
  displaySmall: [32, '700', 1.1],
  headlineMedium: [24, '700', 1.2],
  headlineSmall: [20, '600', 1.25],
  titleLarge: [18, '600', 1.3],
  titleMedium: [16, '600', 1.3],
  titleSmall: [14, '600', 1.3],
  bodyLarge: [16, '500', 1.45],
  bodyMedium: [14, '400', 1.45],
  bodySmall: [12, '400', 1.4],
  labelLarge: [14, '600', 1.2],
  labelMedium: [12, '600', 1.2],
  labelSmall: [11, '600', 1.1],
};

/**
 * The theme is filled by walking this list, and the array type does not check that it is complete.
 * A name left out would be undefined in the theme without a compile error.
 */
const styleNames: readonly AppTextStyleName[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
];

/** The app's text styles: tighter and bolder than Material's, with Chinese-capable fallbacks. */
export class AppTypography {
  private constructor() {}

  static textTheme(brightness: Brightness): AppTextTheme {
    const base = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
    const color = base.colors.onSurface;
    // The cast claims a full record while the object is still empty; it becomes true only once the
    // loop below has run.
    const theme = {} as Record<AppTextStyleName, AppTextStyle>;
    for (const name of styleNames) {
      const { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing } = base.fonts[name];
      const override = overrides[name];
      theme[name] = override
        ? {
            fontFamily,
            fontFamilyFallback: fallbackFonts,
            fontSize: override[0],
            fontWeight: override[1],
            lineHeight: override[0] * override[2],
            letterSpacing: -0.2,
            color,
          }
        : { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing, color };
    }
    return theme;
  }
}

/** The style as React Native text takes it: the fallbacks folded into the family where the platform can. */
export function textStyleOf(style: AppTextStyle) {
  // The fallback list is taken out of the spread because it is not a React Native text style
  // property; it reaches the text only through the combined family.
  const { fontFamilyFallback, ...rest } = style;
  return {
    ...rest,
    fontFamily: fontFamilyWithFallbacks(style.fontFamily, fontFamilyFallback ?? []),
  };
}
