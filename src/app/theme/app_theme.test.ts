/*
 * Pins the values the app theme hands to its components and checks that secondary text stays
 * readable on the light surfaces. Most tests read one light theme built when the suite is
 * declared, and the dark one is read where the two brightnesses are compared. Readability is
 * computed from the theme's own colours by a local contrast function, so a palette change can fail
 * there even when no literal was touched. The last tests cover how themes are handed out: a new
 * object per read, and a provider that gives the builder itself.
 */
import { parseColor } from '@/core/design/app_color';
import { ProviderContainer } from '@/core/di';
import { AppSemanticColors } from '@/core/design/semantic_colors';

import { AppTheme, appThemeProvider } from './app_theme';

/** WCAG contrast of two opaque colours. */
function contrast(a: string, b: string): number {
  // Alpha is not read, which is why both colours must be opaque: a translucent one would be
  // measured as if it were solid.
  const luminance = (color: string) => {
    const { r, g, b: blue } = parseColor(color);
    const [lr, lg, lb] = [r, g, blue].map((c) => {
      const v = c / 255;
      // Dark channels take the linear branch: 10 / 255 is about 0.0392 and stays linear, while 11
      // / 255 is about 0.0431 and takes the power curve.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  // Sorting the lighter colour first makes the argument order irrelevant and keeps the ratio at 1
  // or above; black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('AppTheme', () => {
  // Shared by the tests below, so none of them may modify it.
  const light = AppTheme.lightTheme;

  test('navigation bar: selected in primary on a 0.15 primary pill, the rest in on surface variant', () => {
    const bar = light.components.navigationBar;
    expect(bar.iconColor).toEqual({ selected: '#1F64FF', unselected: '#5D6478' });
    expect(bar.labelStyle.selected.color).toBe('#1F64FF');
    expect(bar.labelStyle.unselected.color).toBe('#5D6478');
    expect(bar.labelStyle.selected.fontSize).toBe(12);
    // The last two hex digits are the alpha: 0.15 × 255 = 38.25, rounded to 38, which is 26 in
    // hex.
    expect(bar.indicatorColor).toBe('#1F64FF26');
    expect(bar).toMatchObject({ height: 72, backgroundColor: '#FFFFFF', elevation: 0 });
  });

  test('text field: 1.4 primary border when focused, 1 outline border otherwise, on a white fill', () => {
    expect(light.components.textField).toMatchObject({
      focusedBorder: { color: '#1F64FF', width: 1.4 },
      enabledBorder: { color: '#DCE4FF', width: 1 },
      border: { color: '#DCE4FF', width: 1 },
      fillColor: '#FFFFFF',
      borderRadius: 16,
      contentPadding: 16,
    });
  });

  test('snack bar: white-blue, dark text in weight 600, floating, radius 16', () => {
    expect(light.components.snackBar).toMatchObject({
      backgroundColor: '#F8FAFF',
      contentTextStyle: { color: '#0A1F44', fontWeight: '600', fontSize: 14 },
      floating: true,
      borderRadius: 16,
    });
  });

  test('carries the surface container levels, the panel colour and the semantic colours per brightness', () => {
    const dark = AppTheme.darkTheme;
    expect(light.colors).toMatchObject({
      surfaceContainerHigh: '#DCE4FF',
      surfaceContainerHighest: '#F8FAFF',
      panel: '#FFFFFF',
    });
    expect(dark.colors).toMatchObject({ primary: '#1746CC', surface: '#0D1B34', panel: '#132847' });
    // Compared by identity: both themes must carry the shared semantic colour objects, not equal
    // copies.
    expect(light.extensions?.semanticColors).toBe(AppSemanticColors.light);
    expect(dark.extensions?.semanticColors).toBe(AppSemanticColors.dark);
    expect([light.dark, dark.dark]).toEqual([false, true]);
    expect(light.components.appBar.statusBarStyle).toBe('dark');
    expect(dark.components.appBar.statusBarStyle).toBe('light');
  });

  test('Paper text takes the app sizes but not a colour of its own', () => {
    expect(light.fonts.bodyMedium).toMatchObject({
      fontSize: 14,
      fontWeight: '400',
      letterSpacing: -0.2,
    });
    expect(light.fonts.bodyMedium).not.toHaveProperty('color');
  });

  // The page gradient's ends (0xFFE6EEFF, 0xFFF9FBFF) lie between these.
  test.each([
    'panel',
    'surface',
    'surfaceContainerLow',
    'surfaceContainer',
    'surfaceContainerHigh',
    'surfaceContainerHighest',
  ] as const)('secondary text (on surface variant) reads at 4.5 : 1 or more on %s', (role) => {
    // The margin is small on some roles: #5D6478 reaches about 5.9 on the white panel but only
    // about 4.66 on #DCE4FF, so slightly darkening that surface or lightening the text fails here.
    expect(contrast(light.colors.onSurfaceVariant, light.colors[role])).toBeGreaterThanOrEqual(4.5);
  });

  test('reading the light theme twice gives two equal but separate themes', () => {
    const again = AppTheme.lightTheme;
    expect(again).toEqual(light);
    // Only the outer object has to be new; nested parts such as the semantic colours may be the
    // same in both.
    expect(again).not.toBe(light);
  });

  test('the provider hands out the theme builder', () => {
    expect(new ProviderContainer().read(appThemeProvider)).toBe(AppTheme);
  });
});
