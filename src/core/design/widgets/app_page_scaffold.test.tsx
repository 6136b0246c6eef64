/*
 * Renders the page scaffold through the shared page helper and checks what a user would meet: the
 * order of the bar and body, the back button's presence, id and callback, and the title size in
 * both alignments.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadIconFonts, renderPage } from '@/testing/render_page';

import { AppPageScaffold } from './app_page_scaffold';

beforeAll(loadIconFonts);

describe('AppPageScaffold', () => {
  test('draws the title, the actions and the body under the page id', () => {
    renderPage(
      <AppPageScaffold title="关于我们" testID="about.page" actions={<Text>操作</Text>}>
        <Text>正文</Text>
      </AppPageScaffold>
    );
    // The page's text is joined in tree order, so this one pattern also proves that title, actions
    // and body follow each other.
    expect(screen.getByTestId('about.page')).toHaveTextContent(/关于我们.*操作.*正文/);
  });

  test('has no back button without a back action', () => {
    renderPage(<AppPageScaffold title="扫一扫" testID="scan.page" />);
    expect(screen.queryByTestId('scan.page.back')).toBeNull();
  });

  test.each([
    [undefined, 'about.page.back'],
    ['about.back', 'about.back'],
  ])('back id %j: the button %s calls the back action with nothing', (backTestID, id) => {
    const onBack = jest.fn();
    renderPage(
      <AppPageScaffold
        title="关于我们"
        testID="about.page"
        onBack={onBack}
        backTestID={backTestID}
      />
    );
    fireEvent.press(screen.getByTestId(id));
    // One call with an empty argument list: the scaffold wraps the handler, so the press event
    // never reaches the owner's callback.
    expect(onBack.mock.calls).toEqual([[]]);
  });

  // The theme's app bar title is title-medium; Paper's own is the theme's title-large.
  test.each([
    [false, 16],
    [true, 18],
  ])('centred %j: the title is %i high', (centerTitle, fontSize) => {
    renderPage(<AppPageScaffold title="派车单" testID="trip.page" centerTitle={centerTitle} />);
    expect(screen.getByText('派车单')).toHaveStyle({ fontSize });
  });
});
