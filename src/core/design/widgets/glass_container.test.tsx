/*
 * Pins down the look of the glass panel and of the section card: surface colours, border, padding,
 * and the card's two title styles. Colours are compared as eight-digit hex, where the last two
 * digits are the opacity times 255, rounded. The themes are passed to the page helper, so one
 * panel can be checked in light, in dark and without semantic colours.
 */
import { screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native';

import { AppTheme } from '@/app/theme/app_theme';
import { renderPage } from '@/testing/render_page';

import { AppSectionCard } from './app_section_card';
import { GlassContainer } from './glass_container';

/**
 * The colours are a prop of the gradient component, so it is found by type; the lookup throws
 * unless exactly one gradient is on screen.
 */
const gradientColors = () => screen.UNSAFE_getByType(LinearGradient).props.colors;

describe('GlassContainer', () => {
  test('a theme without semantic colours gives a white surface from 0.75 to 0.55', () => {
    renderPage(
      <GlassContainer padding={16}>
        <Text>内容</Text>
      </GlassContainer>,
      { theme: { ...AppTheme.lightTheme, extensions: undefined } }
    );
    // 0.75 × 255 is about 191, hex BF, and 0.55 × 255 is about 140, hex 8C. The gradient replaces
    // the surface's own opacity instead of multiplying it, otherwise the first stop would be
    // weaker.
    expect(gradientColors()).toEqual(['#FFFFFFBF', '#FFFFFF8C']);
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  test('the dark glass colour keeps only its red, green and blue', () => {
    renderPage(<GlassContainer padding={12} />, { theme: AppTheme.darkTheme });
    expect(gradientColors()).toEqual(['#11213EBF', '#11213E8C']);
  });

  test.each([
    ['light', AppTheme.lightTheme, '#FFFFFF40'],
    ['dark', AppTheme.darkTheme, '#FFFFFF26'],
  ])('without a border colour the %s theme draws a white border', (_name, theme, border) => {
    // The expected endings are 0.25 × 255, about 64 or hex 40, for light, and 0.15 × 255, about 38
    // or hex 26, for dark.
    renderPage(<GlassContainer padding={16} />, { theme });
    expect(screen.getByTestId('glassContainer')).toHaveStyle({
      borderColor: border,
      borderWidth: 1,
      borderRadius: 20,
    });
  });

  test('a panel draws its blur once as it mounts', () => {
    // The panel draws with a subclass of the blur view that inherits `render`, so a spy on the
    // parent's prototype counts its draws too. A second call would mean that the parent's mount
    // step ran without a blur target.
    const render = jest.spyOn(BlurView.prototype, 'render');
    renderPage(<GlassContainer padding={16} />);
    expect(render).toHaveBeenCalledTimes(1);
    render.mockRestore();
  });

  test('applies the given padding inside the gradient', () => {
    renderPage(<GlassContainer padding={{ horizontal: 12, vertical: 8 }} />);
    expect(screen.getByTestId('glassContainer.surface')).toHaveStyle({
      paddingLeft: 12,
      paddingRight: 12,
      paddingTop: 8,
      paddingBottom: 8,
    });
  });
});

describe('AppSectionCard', () => {
  test('shows no border at all', () => {
    renderPage(<AppSectionCard title="基础信息" />);
    // The card is still a glass container, which would otherwise draw its default white border.
    expect(screen.getByTestId('appSectionCard')).toHaveStyle({ borderColor: 'transparent' });
  });

  test('normal style: a bold title row, then the spacing, then the content', () => {
    renderPage(
      <AppSectionCard title="操作记录" padding={12} spacing={12}>
        <Text>记录</Text>
      </AppSectionCard>
    );
    expect(screen.getByText('操作记录')).toHaveStyle({
      fontWeight: '700',
      fontSize: 16,
      color: '#0A1F44',
    });
    expect(screen.getByTestId('appSectionCard.spacing')).toHaveStyle({ height: 12 });
    expect(screen.queryByTestId('appSectionCard.badge')).toBeNull();
  });

  test('badge style: a primary pill over the content, which starts 16 lower whatever the spacing', () => {
    // The spacing of 40 is there to be ignored: the badge layout has no spacing element, and its
    // content starts at 16.
    renderPage(
      <AppSectionCard
        title="常用功能"
        padding={{ horizontal: 16, vertical: 8 }}
        spacing={40}
        badgeStyle>
        <Text>入口</Text>
      </AppSectionCard>
    );
    expect(screen.getByTestId('appSectionCard.badge')).toHaveStyle({
      position: 'absolute',
      left: 0,
      top: 0,
      backgroundColor: '#1F64FF1F',
      borderColor: '#1F64FF3D',
      borderRadius: 999,
    });
    expect(screen.getByText('常用功能')).toHaveStyle({
      color: '#1F64FF',
      fontWeight: '700',
      fontSize: 12,
    });
    expect(screen.queryByTestId('appSectionCard.spacing')).toBeNull();
    // The offset is on a wrapper around the content, so the check climbs from the found text to
    // reach it.
    expect(screen.getByText('入口').parent!.parent).toHaveStyle({ paddingTop: 16 });
  });
});
