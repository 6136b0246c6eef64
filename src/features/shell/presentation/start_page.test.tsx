/*
 * Checks the start page in two steps: first the pure function that picks the status line, then the
 * rendered page driven by fake gate and session controllers. The rendered case moves from loading,
 * through a failed check, to a retry, and reads the texts by test ID after each step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { checkedGate, frameFakes } from '@/app/testing/frame_fakes';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { AuthState } from '@/features/auth/domain/auth_state';
import { updateGateControllerProvider } from '@/features/update/application/update_gate_controller';
import { renderPage } from '@/testing/render_page';

import { _startStatusLine, StartPage } from './start_page';

/**
 * A finished check and a signed-out session; each row below overrides only the fields it is about.
 */
const base = {
  gateLoading: false,
  checked: true,
  errorMessage: undefined,
  hasCheckedSession: true,
  isAuthenticated: false,
};

test.each([
  [{}, '正在跳转到登录…'],
  [{ isAuthenticated: true }, '正在进入系统…'],
  [{ hasCheckedSession: false }, '正在验证您的登录状态…'],
  [{ errorMessage: '检查更新失败，请重试' }, '正在跳转到登录…'],
  [{ checked: false }, '正在检查更新…'],
  [{ gateLoading: true, checked: true }, '正在检查更新…'],
  [{ checked: false, errorMessage: '检查更新失败，请重试' }, '检查更新失败，请重试'],
  [{ checked: false, errorMessage: '' }, '正在检查更新…'],
])('status line for %o', (input, line) => {
  expect(_startStatusLine({ ...base, ...input })).toBe(line);
});

test('a failed check shows the session progress, the note and a retry that re-checks and hides them', async () => {
  const fakes = frameFakes();
  // Both providers are read before rendering, so that the fakes exist when the page first asks for
  // their values.
  fakes.container.read(authControllerProvider);
  fakes.container.read(updateGateControllerProvider);
  renderPage(<StartPage />, { container: fakes.container });
  expect(screen.getByTestId('start.status').props.children).toBe('正在检查更新…');
  expect(screen.queryByTestId('start.retry')).toBeNull();

  // Gate and session change inside one `act`, so the page is asserted only after both have
  // arrived.
  act(() => {
    fakes.gate.data(checkedGate({ errorMessage: '检查更新失败，请重试' }));
    fakes.auth.data(AuthState.signedOut);
  });
  // The status line has moved on to the session although the check failed; the failure appears
  // only in the separate note.
  expect(screen.getByTestId('start.status').props.children).toBe('正在跳转到登录…');
  expect(screen.getByText('更新检查失败，可稍后重试')).toBeTruthy();

  fireEvent.press(screen.getByTestId('start.retry'));
  // Counts the calls that reached the gate: one press, one re-check.
  expect(fakes.gate.rechecks).toBe(1);
  expect(screen.getByTestId('start.status').props.children).toBe('正在检查更新…');
  expect(screen.queryByText('更新检查失败，可稍后重试')).toBeNull();
  expect(screen.queryByTestId('start.retry')).toBeNull();
});
