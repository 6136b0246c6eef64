import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/app/theme/app_theme';
import { ProviderContainer, ProviderScope } from '@/core/di';
import { type AppThemeData } from '@/core/design/app_theme_data';

export interface ThemedRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  theme?: AppThemeData;
  container?: ProviderContainer;
}

/** Renders under the app's light theme (or the given one) and a container of its own. */
export function renderWithTheme(ui: ReactElement, options: ThemedRenderOptions = {}) {
  const { theme = AppTheme.lightTheme, container = new ProviderContainer(), ...rest } = options;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </ProviderScope>
  );
  return { container, ...render(ui, { wrapper, ...rest }) };
}

/** Loads the icon font up front; otherwise the first icon updates itself after the test. */
export async function loadIconFonts(): Promise<void> {
  await MaterialCommunityIcons.loadFont();
}
