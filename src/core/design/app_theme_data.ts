import { type MD3Theme, useTheme } from 'react-native-paper';
import { type TextStyle } from 'react-native';

import { type AppTextTheme, type Brightness } from './app_typography';
import { type AppSemanticColors } from './semantic_colors';

/** Material 3 colour roles, with the surface container levels Paper lacks and the panel colour. */
export interface AppColors extends Readonly<MD3Theme['colors']> {
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  /** Cards, the navigation bar, chips and filled text fields. */
  readonly panel: string;
}

export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

/**
 * Per-component settings. Paper has no per-component theme, so our components
 * and the pages read them from here.
 */
export interface AppComponentThemes {
  readonly scaffoldBackgroundColor: string;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    readonly centerTitle: boolean;
    readonly titleStyle: TextStyle;
    /** The status bar icons' style (expo-status-bar's naming: "dark" icons on a light bar). */
    readonly statusBarStyle: 'dark' | 'light';
  };
  readonly card: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly margin: number;
    readonly borderRadius: number;
  };
  readonly navigationBar: {
    readonly height: number;
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly surfaceTintColor: string;
    readonly indicatorColor: string;
    readonly labelStyle: { readonly selected: TextStyle; readonly unselected: TextStyle };
    readonly iconColor: { readonly selected: string; readonly unselected: string };
  };
  readonly chip: {
    readonly backgroundColor: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly border: BorderSide;
    readonly borderRadius: number;
    readonly labelStyle: TextStyle;
  };
  readonly divider: {
    readonly color: string;
    readonly space: number;
    readonly thickness: number;
  };
  readonly textField: {
    readonly floatingLabelBehavior: 'auto';
    readonly floatingLabelAlignment: 'start';
    readonly dense: boolean;
    readonly contentPadding: number;
    readonly filled: boolean;
    readonly fillColor: string;
    readonly borderRadius: number;
    readonly border: BorderSide;
    readonly enabledBorder: BorderSide;
    readonly focusedBorder: BorderSide;
    readonly alignLabelWithHint: boolean;
  };
  readonly floatingActionButton: {
    readonly foregroundColor: string;
    readonly backgroundColor: string;
    readonly borderRadius: number;
  };
  readonly snackBar: {
    readonly backgroundColor: string;
    readonly contentTextStyle: TextStyle;
    readonly borderRadius: number;
    readonly floating: boolean;
  };
  readonly bottomSheet: {
    readonly backgroundColor: string;
    readonly surfaceTintColor: string;
    readonly borderRadius: number;
  };
}

export interface AppThemeExtensions {
  readonly semanticColors?: AppSemanticColors;
}

export interface AppThemeData extends MD3Theme {
  readonly brightness: Brightness;
  readonly colors: AppColors;
  /** The full text styles, with their default colours and font fallbacks. */
  readonly textTheme: AppTextTheme;
  readonly components: AppComponentThemes;
  readonly extensions?: AppThemeExtensions;
}

/** The current theme with the app's own roles and settings. */
export function useAppTheme(): AppThemeData {
  return useTheme<AppThemeData>();
}
