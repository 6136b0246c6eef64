/*
 * Drives the picker sheet through a list of three plates: typing narrows the rows, and both a row
 * and the cancel button close it through onClose. The caller's part, such as the filter and the
 * row texts, is supplied by renderPicker.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadIconFonts, renderPage } from '@/testing/render_page';

import { AppSearchPickerSheet } from './app_search_picker_sheet';

beforeAll(loadIconFonts);

const plates = ['沪A12345', '苏B67890', '沪C24680'];

function renderPicker(onClose: (item?: string) => void) {
  renderPage(
    <AppSearchPickerSheet
      title="选择车辆"
      cancelLabel="取消"
      searchHint="搜索车牌"
      emptyTitle="无匹配车辆"
      items={plates}
      filter={(items, search) => items.filter((item) => item.includes(search.trim()))}
      keyOf={(item) => item}
      labelOf={(item) => item}
      detailOf={(item) => `司机：${item.slice(1, 2)}`}
      isChosen={(item) => item === '苏B67890'}
      onClose={onClose}
      testID="picker"
      rowTestID={(item) => `row.${item}`}
    />
  );
}

describe('AppSearchPickerSheet', () => {
  test('the search narrows the rows; nothing left shows the empty title', () => {
    renderPicker(() => {});
    // The filter trims the search text, so the blanks around it do not stop the match.
    fireEvent.changeText(screen.getByTestId('picker.search'), ' 沪 ');
    // Label and detail read as one text; the detail is the plate's second character, A here.
    expect(screen.getByTestId('picker.row.沪A12345')).toHaveTextContent('沪A12345司机：A');
    expect(screen.queryByTestId('picker.row.苏B67890')).toBeNull();

    fireEvent.changeText(screen.getByTestId('picker.search'), '京');
    expect(screen.getByText('无匹配车辆')).toBeOnTheScreen();
  });

  test.each([
    ['a row', 'picker.row.沪C24680', '沪C24680'],
    ['the cancel button', 'picker.cancel', undefined],
  ])('%s closes the sheet with %j', (_, id, result) => {
    const onClose = jest.fn();
    renderPicker(onClose);
    fireEvent.press(screen.getByTestId(id));
    // Comparing the whole call list also fails the test if the sheet closes twice.
    expect(onClose.mock.calls).toEqual([[result]]);
  });
});
