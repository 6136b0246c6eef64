/**
 * The pages as the route table shows them: each gets the small router interface
 * it asks for, bound to the router and to its own route, so that closing a page
 * removes that page even when something else lies on top.
 */
import { StyleSheet, View } from 'react-native';

import { AppEmptyView } from '@/core/design/widgets/app_views';
import { ChangePasswordPage } from '@/features/auth/presentation/change_password_page';
import { ForgotPasswordPage } from '@/features/auth/presentation/forgot_password_page';
import { LoginPage } from '@/features/auth/presentation/login_page';
import type { LegalDocumentRoute } from '@/features/legal/domain/legal_document_route';
import { LegalDocumentPage } from '@/features/legal/presentation/legal_document_page';

import type { RouteEntry } from './route_entry';
import type { AppRouter } from './router';
import { useAppRouter, useRouteEntry } from './router_view';

/** Removes the given route, or the top one when the page has none. */
function popOwn(router: AppRouter, entry: RouteEntry | null): void {
  if (entry?.isActive) router.removeRoute(entry);
  else router.pop();
}

/** The legal document page, pushed on the root stack without a location; resolves when it is closed. */
export async function pushLegalDocument(
  router: AppRouter,
  route: LegalDocumentRoute
): Promise<void> {
  await router.pushPage(<RoutedLegalDocumentPage route={route} />);
}

function RoutedLegalDocumentPage({ route }: { route: LegalDocumentRoute }) {
  const router = useAppRouter();
  const entry = useRouteEntry();
  return <LegalDocumentPage {...route} onBack={() => popOwn(router, entry)} />;
}

export function RoutedLoginPage() {
  const router = useAppRouter();
  return (
    <LoginPage
      router={{
        go: (location) => router.go(location),
        push: (location) => void router.push(location),
        pushLegalDocument: (route) => pushLegalDocument(router, route),
      }}
    />
  );
}

export function RoutedForgotPasswordPage() {
  const router = useAppRouter();
  const entry = useRouteEntry();
  return <ForgotPasswordPage router={{ pop: () => popOwn(router, entry) }} />;
}

export function RoutedChangePasswordPage() {
  const router = useAppRouter();
  const entry = useRouteEntry();
  return <ChangePasswordPage router={{ pop: () => popOwn(router, entry) }} />;
}

/** A tab whose root page has not been built yet shows its label. */
export function TabPlaceholderPage({ label, testID }: { label: string; testID: string }) {
  return (
    <View style={styles.fill} testID={testID}>
      <AppEmptyView title={label} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
