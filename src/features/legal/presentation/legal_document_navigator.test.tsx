/*
 * Checks legalDocumentNavigator against a hand-made router, without rendering: the pushed element
 * is inspected for its type and props. The test holds the resolver of the push, so it decides when
 * the page counts as popped.
 */
import { isValidElement, type ReactNode } from 'react';

import { legalDocumentNavigator } from './legal_document_navigator';
import { LegalDocumentPage, type LegalDocumentPageProps } from './legal_document_page';

// The web view's native module has no JavaScript fallback.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({ __esModule: true, default: {} }));

test('pushes the page with the route and completes when it is popped', async () => {
  let pushed: ReactNode;
  let popped!: () => void;
  const router = {
    pushPage: (child: ReactNode) => {
      pushed = child;
      return new Promise<void>((resolve) => (popped = resolve));
    },
    pop: jest.fn(),
  };
  let done = false;
  const opening = legalDocumentNavigator(router)
    .pushLegalDocument({ title: '用户协议', assetPath: 'assets/legal/mobile-user-agreement.html' })
    .then(() => (done = true));
  expect(isValidElement(pushed) && pushed.type).toBe(LegalDocumentPage);
  const props = (pushed as { props: LegalDocumentPageProps }).props;
  expect(props).toMatchObject({ title: '用户协议', assetPath: 'assets/legal/mobile-user-agreement.html' });
  // Going back only asks the router to pop. The opening promise must stay pending until the push
  // itself resolves, which popped() does below.
  props.onBack!();
  expect(router.pop).toHaveBeenCalledTimes(1);
  await Promise.resolve();
  expect(done).toBe(false);
  popped();
  await opening;
  expect(done).toBe(true);
});
