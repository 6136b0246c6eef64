/*
 * Turns two literal colour tables into complete theme objects, one per brightness. The chosen
 * table goes through `colorsOf`, which adds the roles Paper needs; `_buildTheme` then derives
 * component styles from those colours, replaces Paper's fonts with the app's text theme, and lays
 * the result over Paper's MD3 base theme. Nothing built here is kept: each read of a theme getter
 * runs the whole path again. The provider at the end hands out the class itself, so its reader
 * still has to pick a getter.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { provider } from '@/core/di';
import { argb, withOpacity } from '@/core/design/app_color';
import {
  type AppColors,
  type AppComponentThemes,
  type AppThemeData,
} from '@/core/design/app_theme_data';
import { AppTypography, type Brightness, textStyleOf } from '@/core/design/app_typography';
import { AppSemanticColors } from '@/core/design/semantic_colors';

/**
 * The roles that each table must spell out. The seven left out are filled in by `colorsOf`, and
 * naming one in a table fails to compile. A new required role in `AppColors` must therefore be
 * added to both tables, or be omitted here and derived there.
 */
type SchemeRoles = Omit<
  AppColors,
  | 'elevation'
  | 'surfaceDisabled'
  | 'onSurfaceDisabled'
  | 'backdrop'
  | 'background'
  | 'onBackground'
  | 'surfaceVariant'
>;

/**
 * Some entries reach further than their names suggest. `panel` also becomes `background` and fills
 * cards, chips, text fields and the navigation bar; `surfaceContainerHighest` also becomes
 * `surfaceVariant`, elevation level 5 and the snack bar's background.
 */
const lightRoles: SchemeRoles = {
  primary: argb(0xff1f64ff),
  onPrimary: argb(0xffffffff),
  primaryContainer: argb(0xffe1e9ff),
  onPrimaryContainer: argb(0xff0a1f44),
  secondary: argb(0xff6f6cff),
  onSecondary: argb(0xffffffff),
  secondaryContainer: argb(0xffe7e4ff),
  onSecondaryContainer: argb(0xff0a1f44),
  tertiary: argb(0xffffbb55),
  onTertiary: argb(0xffffffff),
  tertiaryContainer: argb(0xfffff4e0),
  onTertiaryContainer: argb(0xff0a1f44),
  error: argb(0xffff5a78),
  onError: argb(0xffffffff),
  errorContainer: argb(0xffffe1ea),
  onErrorContainer: argb(0xffff5a78),
  surface: argb(0xffffffff),
  onSurface: argb(0xff0a1f44),
  surfaceContainerLowest: argb(0xffffffff),
  surfaceContainerLow: argb(0xfff2f5ff),
  surfaceContainer: argb(0xffe7ecff),
  surfaceContainerHigh: argb(0xffdce4ff),
  surfaceContainerHighest: argb(0xfff8faff),
  onSurfaceVariant: argb(0xff5d6478),
  outline: argb(0xffdce4ff),
  outlineVariant: argb(0xffcad4f5),
  shadow: argb(0xff000000),
  scrim: argb(0xff000000),
  inverseSurface: argb(0xff0a1f44),
  inverseOnSurface: argb(0xffffffff),
  inversePrimary: argb(0xff1746cc),
  panel: argb(0xffffffff),
};

/**
 * `primary` and `inversePrimary` are the light table's two values swapped, so a change of brand
 * colour touches both tables. `panel` and `surface` differ here while both are white in the light
 * table, so using one for the other shows only in the dark theme.
 */
const darkRoles: SchemeRoles = {
  primary: argb(0xff1746cc),
  onPrimary: argb(0xffffffff),
  primaryContainer: argb(0xff14295a),
  onPrimaryContainer: argb(0xffffffff),
  secondary: argb(0xffc5b9ff),
  onSecondary: argb(0xffffffff),
  secondaryContainer: argb(0xff2b2456),
  onSecondaryContainer: argb(0xffffffff),
  tertiary: argb(0xffffd497),
  onTertiary: argb(0xff0a1f44),
  tertiaryContainer: argb(0xff483314),
  onTertiaryContainer: argb(0xffffffff),
  error: argb(0xffff5a78),
  onError: argb(0xffffffff),
  errorContainer: argb(0xff5f112a),
  onErrorContainer: argb(0xffffffff),
  surface: argb(0xff0d1b34),
  onSurface: argb(0xffffffff),
  surfaceContainerLowest: argb(0xff050812),
  surfaceContainerLow: argb(0xff0b1426),
  surfaceContainer: argb(0xff121e36),
  surfaceContainerHigh: argb(0xff182749),
  surfaceContainerHighest: argb(0xff1f3057),
  onSurfaceVariant: argb(0xffaeb7d7),
  outline: argb(0xff2c3c66),
  outlineVariant: argb(0xff3e4d75),
  shadow: argb(0xff000000),
  scrim: argb(0xff000000),
  inverseSurface: argb(0xfff2f5ff),
  inverseOnSurface: argb(0xff0a1f44),
  inversePrimary: argb(0xff1f64ff),
  panel: argb(0xff132847),
};

/** Paper's own roles, derived from ours: it draws its components with them. */
function colorsOf(roles: SchemeRoles, brightness: Brightness): AppColors {
  // Needed for `backdrop` alone; the other derived roles come from our own table.
  const paper = brightness === 'dark' ? MD3DarkTheme.colors : MD3LightTheme.colors;
  // The keys written after the spread are exactly those `SchemeRoles` omits, so none of them
  // overwrites a table entry. Levels 3 and 4 share one colour, and level 0 is transparent, so a
  // surface at that level shows what lies behind it.
  return {
    ...roles,
    // Outlined text fields mask their border behind the floating label with this colour.
    background: roles.panel,
    onBackground: roles.onSurface,
    surfaceVariant: roles.surfaceContainerHighest,
    surfaceDisabled: withOpacity(roles.onSurface, 0.12),
    onSurfaceDisabled: withOpacity(roles.onSurface, 0.38),
    backdrop: paper.backdrop,
    elevation: {
      level0: 'transparent',
      level1: roles.surfaceContainerLow,
      level2: roles.surfaceContainer,
      level3: roles.surfaceContainerHigh,
      level4: roles.surfaceContainerHigh,
      level5: roles.surfaceContainerHighest,
    },
  };
}

/** The app's look, built anew for each brightness; only the light one is shown. */
export class AppTheme {
  private constructor() {}

  /**
   * A new object on every read, so two reads are never equal by reference. Code that depends on a
   * stable theme identity, such as a memo or a context value, has to hold on to one result.
   */
  static get lightTheme(): AppThemeData {
    return AppTheme._buildTheme('light');
  }

  static get darkTheme(): AppThemeData {
    return AppTheme._buildTheme('dark');
  }

  private static _buildTheme(brightness: Brightness): AppThemeData {
    const base = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
    const colors = colorsOf(brightness === 'dark' ? darkRoles : lightRoles, brightness);
    const textTheme = AppTypography.textTheme(brightness);
    // The style comes with a colour of its own. That is why the component styles below spread it
    // first and write `color`, and in places `fontWeight`, after it: the later key wins.
    const text = (name: keyof typeof textTheme) => textStyleOf(textTheme[name]);
    // The scheme always has on surface variant; the fallback keeps the rule visible.
    const onSurfaceVariant = colors.onSurfaceVariant ?? colors.onSurface;

    // Surfaces are kept flat: elevations are 0 and tints transparent, so depth comes from the
    // colours. `statusBarStyle` is the opposite of the brightness, 'dark' on the light theme, to
    // contrast with the background.
    const components: AppComponentThemes = {
      scaffoldBackgroundColor: 'transparent',
      appBar: {
        backgroundColor: 'transparent',
        foregroundColor: colors.onSurface,
        elevation: 0,
        scrolledUnderElevation: 0,
        centerTitle: false,
        titleStyle: { ...text('titleMedium'), color: colors.onSurface, fontWeight: '600' },
        statusBarStyle: brightness === 'light' ? 'dark' : 'light',
      },
      card: { backgroundColor: colors.panel, elevation: 0, margin: 0, borderRadius: 20 },
      navigationBar: {
        height: 72,
        backgroundColor: colors.panel,
        elevation: 0,
        surfaceTintColor: 'transparent',
        indicatorColor: withOpacity(colors.primary, 0.15),
        labelStyle: {
          selected: { ...text('labelMedium'), color: colors.primary },
          unselected: { ...text('labelMedium'), color: onSurfaceVariant },
        },
        iconColor: { selected: colors.primary, unselected: onSurfaceVariant },
      },
      chip: {
        backgroundColor: colors.panel,
        paddingHorizontal: 16,
        paddingVertical: 8,
        border: { color: withOpacity(colors.outline, 0.4), width: 1 },
        borderRadius: 20,
        labelStyle: { ...text('labelMedium'), color: colors.onSurface },
      },
      divider: { color: colors.outlineVariant, space: 0, thickness: 1 },
      textField: {
        floatingLabelBehavior: 'auto',
        floatingLabelAlignment: 'start',
        dense: false,
        contentPadding: 16,
        filled: true,
        fillColor: colors.panel,
        borderRadius: 16,
        border: { color: colors.outline, width: 1 },
        enabledBorder: { color: colors.outline, width: 1 },
        focusedBorder: { color: colors.primary, width: 1.4 },
        alignLabelWithHint: false,
      },
      floatingActionButton: {
        foregroundColor: colors.onPrimary,
        backgroundColor: colors.primary,
        borderRadius: 20,
      },
      snackBar: {
        backgroundColor: colors.surfaceContainerHighest ?? colors.surface,
        contentTextStyle: { ...text('bodyMedium'), color: colors.onSurface, fontWeight: '600' },
        borderRadius: 16,
        floating: true,
      },
      bottomSheet: {
        backgroundColor: colors.surface,
        surfaceTintColor: 'transparent',
        borderRadius: 20,
      },
    };

    // A copy, because `base.fonts` belongs to Paper's shared theme constant and the loop below
    // assigns into it. Variants that the text theme does not name keep Paper's style.
    const fonts = { ...base.fonts } as AppThemeData['fonts'];
    for (const name of Object.keys(textTheme) as (keyof typeof textTheme)[]) {
      // Paper's text applies the scheme's on surface itself; a colour here would override it.
      const { color: _color, ...style } = text(name);
      // Replaces Paper's variant whole instead of merging, so a property missing from our style is
      // not filled in from Paper's.
      fonts[name] = style;
    }

    // The base is spread first so that our keys win, while what we don't set, such as Paper's
    // roundness and animation settings, stays. `colors` is replaced, not merged: a Paper role that
    // `colorsOf` doesn't supply would be undefined.
    return {
      ...base,
      dark: brightness === 'dark',
      brightness,
      version: 3,
      isV3: true,
      colors,
      fonts,
      textTheme,
      components,
      extensions: {
        semanticColors: brightness === 'dark' ? AppSemanticColors.dark : AppSemanticColors.light,
      },
    };
  }
}

/** The theme builder for the root view. */
export const appThemeProvider = provider(() => AppTheme, { name: 'appThemeProvider' });
