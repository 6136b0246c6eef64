/*
 * Drives the feedback form through a refused and then an accepted submission in one rendered
 * session. The second half starts from the blanks left by the first and replaces them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import { loadIconFonts, renderPage } from '@/testing/render_page';
import { settle } from '@/testing/settle';

import { SupportFeedbackPage } from './support_feedback_page';

beforeAll(loadIconFonts);

test('a description of blanks is refused without a toast; a filled form is reset and keeps its type', async () => {
  renderPage(<SupportFeedbackPage />, { container: new ProviderContainer() });
  await settle();
  expect(screen.getByTestId('support.type').props.value).toBe('功能建议');
  // Three spaces are not an empty string, so this passes only if the form ignores blanks when
  // validating.
  fireEvent.changeText(screen.getByTestId('support.description'), '   ');
  fireEvent.press(screen.getByTestId('support.submit'));
  expect(screen.getByText('请填写反馈内容')).toBeTruthy();
  expect(screen.queryByTestId('appToast')).toBeNull();

  // The choices must be opened before one can be pressed.
  fireEvent.press(screen.getByTestId('support.type.open'));
  fireEvent.press(screen.getByTestId('support.type.运维支持'));
  fireEvent.changeText(screen.getByTestId('support.description'), '打印机连不上');
  fireEvent.changeText(screen.getByTestId('support.contact'), '13800000000');
  fireEvent.press(screen.getByTestId('support.submit'));
  // `findByText` waits, as the toast may appear after the press returns.
  expect(await screen.findByText('已提交反馈，我们将尽快处理（Mock）')).toBeTruthy();
  expect(screen.getByTestId('support.description').props.value).toBe('');
  expect(screen.getByTestId('support.contact').props.value).toBe('');
  expect(screen.getByTestId('support.type').props.value).toBe('运维支持');
  // Index 2 is the third history entry, a text this test never typed.
  expect(screen.getByTestId('support.history.2')).toHaveTextContent(/个人中心入口优化/);
});
