/*
 * Renders the grid in a test page and checks how items are split into rows, how the last row is
 * filled up, and how a tile is coloured, labelled and tapped. Elements are found by the test ids
 * that the grid derives from its own id and the item's index.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { loadIconFonts, renderPage } from '@/testing/render_page';

import { AppActionGrid, AppActionItem } from './app_action_grid';

beforeAll(loadIconFonts);

/**
 * `extra` is spread last, so a case can override any default field, such as `onTap` or `color`.
 */
const item = (label: string, extra: Partial<AppActionItem> = {}) =>
  new AppActionItem({ label, icon: 'truck-outline', onTap: () => {}, ...extra });

describe('AppActionGrid', () => {
  test('with no items it has no rows and shows nothing', () => {
    renderPage(<AppActionGrid items={[]} />);
    expect(screen.queryAllByTestId('appActionGrid.row')).toHaveLength(0);
  });

  test('five items: a row of four and a row of one, left-aligned, every cell 84 high', () => {
    renderPage(
      <AppActionGrid
        items={['接单大厅', '揽收', '派送', '运单查询', '考勤'].map((label) => item(label))}
      />
    );
    // Five items with four columns give the slices 0 to 3 and 4 to 4. The last item's index is 1 *
    // 4 + 0 = 4, and the three columns after it hold empty cells.
    const rows = screen.getAllByTestId('appActionGrid.row');
    expect(rows).toHaveLength(2);
    // The second row keeps four equal columns; only the first holds a tile.
    expect(
      within(rows[1])
        .getAllByTestId(/^appActionGrid\.cell\./)
        .map((cell) => cell.props.testID)
    ).toEqual([
      'appActionGrid.cell.4',
      'appActionGrid.cell.empty',
      'appActionGrid.cell.empty',
      'appActionGrid.cell.empty',
    ]);
    expect(screen.getByTestId('appActionGrid.cell.4')).toHaveStyle({ height: 84 });
    expect(screen.getByTestId('appActionGrid')).toHaveStyle({ rowGap: 12 });
    expect(rows[0]).toHaveStyle({ columnGap: 12 });
  });

  test('a tile without a colour uses the primary colour for the circle and its shadow', () => {
    renderPage(<AppActionGrid items={[item('揽收'), item('派送', { color: '#2EC495' })]} />);
    // The shadow repeats the circle's colour at opacity 0.22: 0.22 * 255 is about 56, which is the
    // hex suffix 38.
    expect(screen.getByTestId('appActionGrid.tile.0.circle')).toHaveStyle({
      backgroundColor: '#1F64FF',
      boxShadow: '0px 10px 22px 0px #1F64FF38',
    });
    expect(screen.getByTestId('appActionGrid.tile.1.circle')).toHaveStyle({
      backgroundColor: '#2EC495',
    });
  });

  test('a label is cut after two lines and a tap runs the action', () => {
    const onTap = jest.fn();
    renderPage(<AppActionGrid items={[item('很长很长很长很长的入口名称', { onTap })]} />);
    const label = screen.getByText('很长很长很长很长的入口名称');
    expect(label.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(label).toHaveStyle({ fontSize: 12, fontWeight: '600', lineHeight: 12 * 1.15 });
    // The press is fired on the text and travels up to the nearest ancestor that handles it, the
    // tile's ripple.
    fireEvent.press(label);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
