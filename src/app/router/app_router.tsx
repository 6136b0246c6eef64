/**
 * The app's router: the route table behind the launch gates.
 *
 * Invariants:
 * - Until consent is given for the current version, the update check has finished
 *   (a failed check counts) and the session restore has finished, every location
 *   is "/start". Then a signed-in user is kept off "/start" and "/login", and a
 *   signed-out one is kept on "/login" or "/forgot-password".
 * - The redirect reads the three states when it runs and never waits; any change
 *   of any of them runs it again for the current location.
 * - A page the app was opened at (a deep link) is kept through the gates and the
 *   sign-in, and shown once instead of the home tab.
 * - The router is built once per container: nothing it watches is ever rebuilt.
 * - Every secondary page is a swipe-back page on the root navigator, above the
 *   shell and its bottom bar, also when its path lies under a tab.
 */
import type { ReactNode } from 'react';

import { backHandlerStack } from '@/core/design/back_handler_stack';
import { AppBackgroundGradient } from '@/core/design/widgets/app_background_gradient';
import { type Listenable, provider, type ProviderContainer, type Ref } from '@/core/di';
import { appRouteObserverProvider } from '@/core/navigation/app_route_observer';
import { AppPageNames } from '@/core/navigation/app_routes';
import { AppSwipeBackPage } from '@/core/navigation/app_swipe_back_page';
import { connectBrowserHistory, initialPlatformLocation } from '@/core/navigation/browser_location';
import { installE2eRouterHandle } from '@/core/navigation/e2e_router_handle';
import { lazyPage } from '@/core/navigation/lazy_page';
import {
  type AppRouteState,
  GoRoute,
  NavigatorKey,
  type RouteBase,
  StatefulShellBranch,
  StatefulShellRoute,
} from '@/core/navigation/route_config';
import { AppRouter, type PageBuilders, type RefreshListenable } from '@/core/navigation/router';
import { privacyConsentControllerProvider } from '@/core/privacy/privacy_consent_controller';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { LoginPage } from '@/features/auth/presentation/login_page';
import { type LegalDocumentRoute } from '@/features/legal/domain/legal_document_route';
import { StartPage } from '@/features/shell/presentation/start_page';
import { updateGateControllerProvider } from '@/features/update/application/update_gate_controller';
import { dispatchBoardTexts } from '@/features/dispatch/domain/dispatch_texts';
import { profileActionTypeOfPath } from '@/features/profile/domain/profile_action_type';
import {
  WaybillLookupRouteArgs,
  WaybillRelatedRouteArgs,
} from '@/features/orders/domain/waybill_route_args';
import { ScanPageArgs } from '@/features/scanner/domain/scan_page_args';
import { OrderDetailRouteArgs } from '@/features/orders/domain/order_detail_route_args';
import { type CertificateBizType } from '@/service/tms/certificate/certificate_biz_type';

import {
  dispatchWaybillReceiptArgs,
  intPathParameter,
  orderDispatchEditId,
  reportRecordTypeFromQuery,
  scanBindCompletionAction,
  vehicleRepairCompleteArgs,
} from './app_route_args';

// How each page is loaded. The launch's pages (start, login) come with the app; every other page
// loads when it is first opened: a new page gets a `lazyPage` line here and an entry in
// `_buildRoutes`, and adds nothing to start-up.
const ChangePasswordPage = lazyPage(
  () => import('@/features/auth/presentation/change_password_page'),
  'ChangePasswordPage'
);
/**
 * The second argument of `lazyPage` has to be the name the module exports the page under. The
 * loaded module is indexed with it, so the type parameter lets a wrong name fail at compile time,
 * and a module without that export counts as a failed load.
 */
const ForgotPasswordPage = lazyPage(
  () => import('@/features/auth/presentation/forgot_password_page'),
  'ForgotPasswordPage'
);
/**
 * The frame around the tabs is itself lazy in two parts, this container and `AppShellPage`. The
 * first signed-in screen therefore waits for both of them and for the page of the current tab,
 * each loaded through its own `import()`.
 */
const AppShellBranchPageView = lazyPage(
  () => import('@/features/shell/presentation/app_shell_branch_page_view'),
  'AppShellBranchPageView'
);
const AppShellPage = lazyPage(
  () => import('@/features/shell/presentation/app_shell_page'),
  'AppShellPage'
);
const DashboardPage = lazyPage(
  () => import('@/features/dashboard/presentation/dashboard_page'),
  'DashboardPage'
);
const OrderHallPage = lazyPage(
  () => import('@/features/dashboard/presentation/order_hall_page'),
  'OrderHallPage'
);
const AttendanceCheckInPage = lazyPage(
  () => import('@/features/attendance/presentation/attendance_check_in_page'),
  'AttendanceCheckInPage'
);
const AttendanceMakeupApplyPage = lazyPage(
  () => import('@/features/attendance/presentation/attendance_makeup_apply_page'),
  'AttendanceMakeupApplyPage'
);
const AttendanceMakeupRecordsPage = lazyPage(
  () => import('@/features/attendance/presentation/attendance_makeup_records_page'),
  'AttendanceMakeupRecordsPage'
);
const AttendanceRecordsPage = lazyPage(
  () => import('@/features/attendance/presentation/attendance_records_page'),
  'AttendanceRecordsPage'
);
/**
 * Serves two routes: "/dispatch/create" draws it without an id, "/dispatch/edit/:dispatchId" with
 * one. A new required prop has to be supplied in both places.
 */
const CreateDispatchPage = lazyPage(
  () => import('@/features/dispatch/presentation/create_dispatch_page'),
  'CreateDispatchPage'
);
const DispatchDetailPage = lazyPage(
  () => import('@/features/dispatch/presentation/dispatch_detail_page'),
  'DispatchDetailPage'
);
const DispatchOrdersPage = lazyPage(
  () => import('@/features/dispatch/presentation/dispatch_orders_page'),
  'DispatchOrdersPage'
);
const DispatchWaybillListPage = lazyPage(
  () => import('@/features/dispatch/presentation/dispatch_waybill_list_page'),
  'DispatchWaybillListPage'
);
const DispatchWaybillScanPage = lazyPage(
  () => import('@/features/dispatch/presentation/dispatch_waybill_scan_page'),
  'DispatchWaybillScanPage'
);
const DispatchWaybillReceiptPage = lazyPage(
  () => import('@/features/dispatch/presentation/dispatch_waybill_receipt_page'),
  'DispatchWaybillReceiptPage'
);
const OrderDispatchPage = lazyPage(
  () => import('@/features/order_dispatch/presentation/order_dispatch_page'),
  'OrderDispatchPage'
);
const OrderDetailPage = lazyPage(
  () => import('@/features/orders/presentation/order_detail_page'),
  'OrderDetailPage'
);
const OrderWaybillScanBindPage = lazyPage(
  () => import('@/features/orders/presentation/order_waybill_scan_bind_page'),
  'OrderWaybillScanBindPage'
);
const WaybillLookupPage = lazyPage(
  () => import('@/features/orders/presentation/waybill_lookup_page'),
  'WaybillLookupPage'
);
/**
 * Used at two locations: as the root page of the tracking tab ("/waybills") and as a swipe-back
 * page above the shell ("/dashboard/waybill-query"). Both share this one component, so the module
 * loads once, but each location mounts its own instance with its own state.
 */
const WaybillQueryPage = lazyPage(
  () => import('@/features/orders/presentation/waybill_query_page'),
  'WaybillQueryPage'
);
const WaybillRelatedPage = lazyPage(
  () => import('@/features/orders/presentation/waybill_related_page'),
  'WaybillRelatedPage'
);
/**
 * Also drawn by two routes: "/dashboard/create-order" gives no `dispatchId`, while
 * "/dashboard/order-dispatch/edit/:dispatchId" passes the id that `orderDispatchEditId` takes from
 * the route state.
 */
const CreateOrderPage = lazyPage(
  () => import('@/features/orders/presentation/create_order_page'),
  'CreateOrderPage'
);
const WaybillOpenApplyPage = lazyPage(
  () => import('@/features/orders/presentation/waybill_open_apply_page'),
  'WaybillOpenApplyPage'
);
const AboutUsPage = lazyPage(
  () => import('@/features/profile/presentation/about_us_page'),
  'AboutUsPage'
);
const AccountDeletionPage = lazyPage(
  () => import('@/features/profile/presentation/account_deletion_page'),
  'AccountDeletionPage'
);
const ProfileActionDetailPage = lazyPage(
  () => import('@/features/profile/presentation/actions/profile_action_detail_page'),
  'ProfileActionDetailPage'
);
const EnvironmentSwitcherPage = lazyPage(
  () => import('@/features/profile/presentation/environment_switcher_page'),
  'EnvironmentSwitcherPage'
);
const ProfileEditPage = lazyPage(
  () => import('@/features/profile/presentation/profile_edit_page'),
  'ProfileEditPage'
);
const ProfilePage = lazyPage(
  () => import('@/features/profile/presentation/profile_page'),
  'ProfilePage'
);
const ReimbursementDetailPage = lazyPage(
  () => import('@/features/profile/presentation/reimbursement_detail_page'),
  'ReimbursementDetailPage'
);
const ReimbursementRecordsPage = lazyPage(
  () => import('@/features/profile/presentation/reimbursement_records_page'),
  'ReimbursementRecordsPage'
);
const ReportRecordsPage = lazyPage(
  () => import('@/features/profile/presentation/report_records_page'),
  'ReportRecordsPage'
);
const SalaryAdvanceRecordsPage = lazyPage(
  () => import('@/features/profile/presentation/salary_advance_records_page'),
  'SalaryAdvanceRecordsPage'
);
const SupportFeedbackPage = lazyPage(
  () => import('@/features/profile/presentation/support_feedback_page'),
  'SupportFeedbackPage'
);
const ThirdPartySdkListPage = lazyPage(
  () => import('@/features/profile/presentation/third_party_sdk_list_page'),
  'ThirdPartySdkListPage'
);
const VoiceSettingsPage = lazyPage(
  () => import('@/features/profile/presentation/voice_settings_page'),
  'VoiceSettingsPage'
);
const FinanceApprovalsPage = lazyPage(
  () => import('@/features/finance/presentation/finance_approvals_page'),
  'FinanceApprovalsPage'
);
const StaffOfflineCollectionPage = lazyPage(
  () => import('@/features/finance/presentation/staff_offline_collection_page'),
  'StaffOfflineCollectionPage'
);
const ReceiptVoucherUploadPage = lazyPage(
  () => import('@/features/finance/presentation/receipt_voucher_upload_page'),
  'ReceiptVoucherUploadPage'
);
const StaffAccountFlowPage = lazyPage(
  () => import('@/features/finance/presentation/staff_account_flow_page'),
  'StaffAccountFlowPage'
);
const VehicleEventReportPage = lazyPage(
  () => import('@/features/finance/presentation/vehicle_event_report_page'),
  'VehicleEventReportPage'
);
const VehicleRepairApplyPage = lazyPage(
  () => import('@/features/vehicle_repair/presentation/vehicle_repair_apply_page'),
  'VehicleRepairApplyPage'
);
const VehicleRepairApprovalPage = lazyPage(
  () => import('@/features/vehicle_repair/presentation/vehicle_repair_approval_page'),
  'VehicleRepairApprovalPage'
);
const VehicleRepairCompletePage = lazyPage(
  () => import('@/features/vehicle_repair/presentation/vehicle_repair_complete_page'),
  'VehicleRepairCompletePage'
);
const VehicleRepairMyApplicationsPage = lazyPage(
  () => import('@/features/vehicle_repair/presentation/vehicle_repair_my_applications_page'),
  'VehicleRepairMyApplicationsPage'
);
/**
 * Its arguments are built from the query parameters alone, so whatever a caller wants the scanner
 * to know must fit in the address as text.
 */
const ScanPage = lazyPage(() => import('@/features/scanner/presentation/scan_page'), 'ScanPage');

// Pages without a location that one feature opens for another (`router.pushPageNamed`).
const LegalDocumentPage = lazyPage(
  () => import('@/features/legal/presentation/legal_document_page'),
  'LegalDocumentPage'
);
const CertificateUploadHistoryPage = lazyPage(
  () => import('@/features/profile/presentation/certificate_upload_history_page'),
  'CertificateUploadHistoryPage'
);

/**
 * Handed to the router as `pages`. The key is the name a feature pushes and the value turns the
 * pushed props into an element. These pages have no path, so they are missing from `_buildRoutes`
 * and no address can open them.
 */
const pageBuilders: PageBuilders = {
  // The cast is compile-time only: nothing here checks the pushed props, so the caller must push
  // an object of the `LegalDocumentRoute` shape. A change to that type has to be followed at the
  // places that push this page.
  [AppPageNames.legalDocument]: (props) => <LegalDocumentPage {...(props as LegalDocumentRoute)} />,
  // `initialBizType` is optional, so pushing this page with an empty object is a valid call.
  [AppPageNames.certificateUploadHistory]: (props) => (
    <CertificateUploadHistoryPage {...(props as { initialBizType?: CertificateBizType })} />
  ),
};

/**
 * One instance with two uses: `swipeBack` names it as the parent navigator of its routes, and
 * `AppRouter` gets it as its own navigator. Both must keep referring to the same key, since that
 * is what puts secondary pages above the shell and not inside a tab.
 */
const _rootNavigatorKey = new NavigatorKey('root');
/**
 * One key per tab, made once at module level. The label becomes part of the React key under which
 * a branch's page is mounted ("home:" followed by the page key), so it has to stay the same
 * between renders: a changed key would remount the page and lose its state.
 */
const homeNavigatorKey = new NavigatorKey('home');
const trackingNavigatorKey = new NavigatorKey('tracking');
const profileNavigatorKey = new NavigatorKey('profile');

/** A change notifier with no state of its own: the router runs its redirect again when it fires. */
class _RouterRefreshListenable implements RefreshListenable {
  /**
   * Being a set, it keeps a listener added twice only once, so it is called once per notification
   * and a single removal takes it away.
   */
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  /**
   * Removing a listener that was never added, or was already cleared by `dispose`, does nothing.
   */
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * Loops over a copy, because a listener may add or remove listeners while it runs. On the live
   * set, one added during the pass would be called in that same pass. With the copy it waits for
   * the next notification, and one removed during the pass is still called this once. A listener
   * that throws stops the pass, and the ones after it are not called.
   */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Lets go of the listeners, so a notification that still arrives after disposal reaches nobody.
   */
  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * Shared by `startLaunchChecks` and `appRouterProvider`: whichever asks first creates it, the
 * other gets the same object. It uses `listen` and not `watch` on the three controllers, so that
 * their changes only fire the notifier. With `watch`, each change would replace the notifier and,
 * through `appRouterProvider`, the router with its whole page stack.
 */
const _routerRefreshListenableProvider = provider(
  (ref) => {
    const listenable = new _RouterRefreshListenable();
    ref.onDispose(() => listenable.dispose());
    // Subscribing creates them, in this order: the session restore, the update check, the consent load.
    ref.listen(authControllerProvider, () => listenable.notifyListeners());
    // The callbacks pass no value along, because the redirect reads all three states afresh; it
    // does not matter which one changed or in what order. If consent, update check and session
    // finish one after the other, the redirect runs after each: the first two runs still answer
    // "/start", the third lets the user through.
    ref.listen(updateGateControllerProvider, () => listenable.notifyListeners());
    ref.listen(privacyConsentControllerProvider, () => listenable.notifyListeners());
    return listenable;
  },
  { name: '_routerRefreshListenableProvider' }
);

/**
 * Starts the launch checks in the app's container ahead of the router, which waits on them:
 * `bootstrap` calls it before the first render, so their requests are out while the root view
 * renders.
 */
export function startLaunchChecks(container: ProviderContainer): void {
  // The value is thrown away; building the provider is the point. The container must be the one
  // the router is later read from, as another container would have its own controllers and run the
  // checks a second time.
  container.read(_routerRefreshListenableProvider);
}

/**
 * The shape of `ref.read`. The redirect takes only this function, so it can be called with any
 * reader that returns the current value of a listenable, without a container or a router.
 */
type Read = <T>(listenable: Listenable<T>) => T;

/**
 * Paths that are never kept as a deep link, because the gates themselves decide about them. "/"
 * belongs here as the start location of the phone: a normal launch there has nothing pending and
 * ends on the home tab.
 */
const gatePages = new Set(['/', '/start', '/login', '/forgot-password']);

/** The location the app was opened at, until a signed-in user has been taken there. */
export class _PendingDeepLink {
  /**
   * Undefined means there is nothing to restore, either because the app was opened at a gate page
   * or because the location was already taken.
   */
  private location: string | undefined;

  constructor(initialLocation: string) {
    // Cuts off the query and the fragment for the comparison only. "/login?next=1" gives "/login",
    // a gate page, so nothing is kept. "/dispatch/list?scope=mine" gives "/dispatch/list", which
    // is none, so the full location is kept with its query.
    const path = initialLocation.split(/[?#]/, 1)[0];
    this.location = gatePages.has(path) ? undefined : initialLocation;
  }

  /** The location, once; afterwards nothing. */
  take(): string | undefined {
    // Cleared before it is returned, so a second call finds nothing. Someone who signs out and in
    // again later in the same run lands on "/dashboard" and not on the old link.
    const location = this.location;
    this.location = undefined;
    return location;
  }
}

/** The global redirect: the launch gates, then where a signed-in or signed-out user may be. */
export function _launchRedirect(
  state: AppRouteState,
  read: Read,
  deepLink?: _PendingDeepLink
): string | null {
  // `value` can be empty while a controller has nothing to offer yet. Each of the three reads then
  // counts as a closed gate: a missing `gate` is tested below, a missing session becomes
  // `hasCheckedSession` false, and a missing consent is not `true`.
  const gate = read(updateGateControllerProvider).value;
  const session = read(authControllerProvider).value;
  const hasCheckedSession = session?.hasCheckedSession ?? false;
  // The default of false cannot send anyone to "/login" too early, because the gate test below
  // returns first as long as the session has not been checked.
  const isAuthenticated = session?.isAuthenticated ?? false;
  const location = state.matchedLocation;
  const consent = read(privacyConsentControllerProvider).value;

  // Consent is compared with `true`, so both a refusal and a value still unknown hold the user
  // here. Null means "stay": answering "/start" while already on "/start" would redirect to the
  // same place again. The deep link is not touched in this branch, so it outlives any number of
  // runs.
  if (consent !== true || !gate || !gate.checkedAt || !hasCheckedSession) {
    return location === '/start' ? null : '/start';
  }
  // Only the two launch pages are left; any other location stays as it is. Example: opened at
  // "/waybills/42", the user waits on "/start", signs in on "/login", and this branch then takes
  // "/waybills/42". For that location the answer is null, so the user stays there. Taking the link
  // changes state, so a second call from "/login" would answer "/dashboard".
  if (isAuthenticated) {
    if (location !== '/login' && location !== '/start') return null;
    return deepLink?.take() ?? '/dashboard';
  }
  // The pending deep link is left alone here too, so it is still there once the user has signed
  // in.
  return location === '/login' || location === '/forgot-password' ? null : '/login';
}

/** The page of every secondary route: the view on the app background, sliding in over the page below. */
function _buildFadeSlidePage(pageKey: string, child: ReactNode): AppSwipeBackPage {
  // The key comes from the route state and gives the page its identity in the stack, so it must be
  // passed on unchanged.
  return new AppSwipeBackPage({
    key: pageKey,
    child: <AppBackgroundGradient>{child}</AppBackgroundGradient>,
  });
}

/**
 * Builds a secondary route. A nested route gives a relative path and a top-level one an absolute
 * path: "records" below "/attendance/check-in" is "/attendance/check-in/records". A child's parent
 * in this table is the page beneath it, which is why detail pages are nested under their lists.
 */
function swipeBack(
  path: string,
  name: string,
  view: (state: AppRouteState) => ReactNode,
  routes: GoRoute[] = []
): GoRoute {
  return new GoRoute({
    path,
    name,
    parentNavigatorKey: _rootNavigatorKey,
    // `view` runs each time the page is built, with the state of that moment, so path and query
    // parameters are read here and not when the table is made.
    pageBuilder: (state) => _buildFadeSlidePage(state.pageKey, view(state)),
    routes,
  });
}

/**
 * The start page, whose module (with the Paper components it imports) loads when the page is
 * drawn, not when the router is made and goes to "/start": the root view's first pass, which
 * makes the router, stays short, and a launch whose checks end before the first screen is drawn
 * never loads it.
 */
function LaunchStartPage() {
  // With inline requires, a module is evaluated where its binding is first used. Written straight
  // into the route's builder, the element would use `StartPage` as soon as the builder ran; here
  // that happens only when React renders this component.
  return <StartPage />;
}

/** The route table. Routes whose pages belong to later subsystems join it with their pages. */
function _buildRoutes(): RouteBase[] {
  return [
    new GoRoute({ path: '/start', name: 'start', builder: () => <LaunchStartPage /> }),
    new GoRoute({ path: '/login', name: 'login', builder: () => <LoginPage /> }),
    new GoRoute({
      path: '/forgot-password',
      name: 'forgotPassword',
      // Besides "/login", the only location a signed-out user may stay on. It uses a plain
      // `builder`, so it gets neither the swipe-back page nor the gradient that `swipeBack` adds.
      builder: () => <ForgotPasswordPage />,
    }),
    new StatefulShellRoute({
      // The shell has two layers that receive the same `navigationShell`: this page is the frame,
      // and the container below gets the tabs' navigators as its children. The order of `branches`
      // is the order of the tabs, so moving one shifts the index of the others.
      builder: (_state, navigationShell) => <AppShellPage navigationShell={navigationShell} />,
      navigatorContainerBuilder: (navigationShell, children) => (
        <AppShellBranchPageView navigationShell={navigationShell}>
          {children}
        </AppShellBranchPageView>
      ),
      branches: [
        new StatefulShellBranch({
          navigatorKey: homeNavigatorKey,
          routes: [
            new GoRoute({
              path: '/dashboard',
              name: 'dashboard',
              // The routes below extend this path, for example
              // "/dashboard/order-hall/waybills/scan-bind/17" with "17" as the `dispatchId`. The
              // scan-bind page also takes `state.extra`, which is not part of the address: opened
              // by a typed link, it has only the id to go on.
              builder: () => <DashboardPage />,
              routes: [
                swipeBack('order-hall', 'orderHall', () => <OrderHallPage />, [
                  swipeBack(
                    'waybills/scan-bind/:dispatchId',
                    'orderHallWaybillScanBind',
                    (state) => (
                      <OrderWaybillScanBindPage
                        dispatchId={intPathParameter(state, 'dispatchId')}
                        completionAction={scanBindCompletionAction(state.extra)}
                      />
                    )
                  ),
                ]),
                swipeBack('order-dispatch', 'orderDispatch', () => <OrderDispatchPage />, [
                  swipeBack('edit/:dispatchId', 'orderDispatchEdit', (state) => (
                    <CreateOrderPage dispatchId={orderDispatchEditId(state)} />
                  )),
                ]),
                swipeBack('waybill-query', 'waybillQueryEntry', () => <WaybillQueryPage />),
                swipeBack('create-order', 'orderCreate', () => <CreateOrderPage />),
                swipeBack('waybill-open-apply', 'waybillOpenApply', () => <WaybillOpenApplyPage />),
              ],
            }),
          ],
        }),
        new StatefulShellBranch({
          navigatorKey: trackingNavigatorKey,
          routes: [
            new GoRoute({
              path: '/waybills',
              name: 'waybillQuery',
              // The three children do not compete: "lookup" and "related" need a second segment,
              // while ":orderId" takes exactly one. "/waybills/lookup/A1" opens the lookup and
              // "/waybills/42" the order. A new child with a single fixed segment would overlap
              // with ":orderId".
              builder: () => <WaybillQueryPage />,
              routes: [
                swipeBack('lookup/:waybillNumber', 'waybillLookup', (state) => (
                  <WaybillLookupPage args={WaybillLookupRouteArgs.fromState(state)} />
                )),
                swipeBack('related/:waybillNumber', 'waybillRelated', (state) => (
                  <WaybillRelatedPage args={WaybillRelatedRouteArgs.fromState(state)} />
                )),
                swipeBack(':orderId', 'orderDetail', (state) => (
                  <OrderDetailPage args={OrderDetailRouteArgs.fromState(state)} />
                )),
              ],
            }),
          ],
        }),
        new StatefulShellBranch({
          navigatorKey: profileNavigatorKey,
          routes: [
            new GoRoute({
              path: '/profile',
              name: 'profile',
              // The "vehicle-repair/..." paths have two segments but no route for "vehicle-repair"
              // alone, so their parent is this tab. The reimbursement detail is nested one level
              // deeper, which puts the list between it and the profile.
              builder: () => <ProfilePage />,
              routes: [
                swipeBack('edit', 'profileEdit', () => <ProfileEditPage />),
                swipeBack('change-password', 'profileChangePassword', () => <ChangePasswordPage />),
                swipeBack('voice-settings', 'voiceSettings', () => <VoiceSettingsPage />),
                swipeBack('environment', 'environmentSwitch', () => <EnvironmentSwitcherPage />),
                swipeBack('about-us', 'aboutUs', () => <AboutUsPage />),
                swipeBack('third-party-sdk-list', 'thirdPartySdkList', () => (
                  <ThirdPartySdkListPage />
                )),
                swipeBack('support', 'supportFeedback', () => <SupportFeedbackPage />),
                swipeBack('account-deletion', 'accountDeletion', () => <AccountDeletionPage />),
                swipeBack('actions/:type', 'profileActionDetail', (state) => (
                  <ProfileActionDetailPage
                    type={profileActionTypeOfPath(state.pathParameters.type)}
                  />
                )),
                swipeBack(
                  'reimbursements',
                  'reimbursementRecords',
                  () => <ReimbursementRecordsPage />,
                  [
                    swipeBack(':expenseId', 'reimbursementDetail', (state) => (
                      <ReimbursementDetailPage expenseId={intPathParameter(state, 'expenseId')} />
                    )),
                  ]
                ),
                swipeBack('salary-advances', 'salaryAdvanceRecords', () => (
                  <SalaryAdvanceRecordsPage />
                )),
                swipeBack('report-records', 'reportRecords', (state) => (
                  <ReportRecordsPage
                    initialType={reportRecordTypeFromQuery(state.queryParameters.type)}
                  />
                )),
                swipeBack('vehicle-repair/apply', 'vehicleRepairApply', () => (
                  <VehicleRepairApplyPage />
                )),
                swipeBack('vehicle-repair/approval', 'vehicleRepairApproval', () => (
                  <VehicleRepairApprovalPage />
                )),
                swipeBack('vehicle-repair/my-applications', 'vehicleRepairMyApplications', () => (
                  <VehicleRepairMyApplicationsPage />
                )),
                swipeBack('vehicle-repair/complete', 'vehicleRepairComplete', (state) => (
                  <VehicleRepairCompletePage {...vehicleRepairCompleteArgs(state)} />
                )),
              ],
            }),
          ],
        }),
      ],
    }),
    swipeBack('/attendance/check-in', 'attendanceCheckIn', () => <AttendanceCheckInPage />, [
      swipeBack('records', 'attendanceRecords', () => <AttendanceRecordsPage />),
    ]),
    swipeBack('/finance/approvals', 'financeApprovals', () => <FinanceApprovalsPage />),
    swipeBack('/finance/vehicle-event/report', 'vehicleEventReport', () => (
      <VehicleEventReportPage />
    )),
    swipeBack('/finance/staff-offline-collection', 'staffOfflineCollection', () => (
      <StaffOfflineCollectionPage />
    )),
    swipeBack('/finance/receipt-voucher/upload', 'receiptVoucherUpload', () => (
      <ReceiptVoucherUploadPage />
    )),
    swipeBack('/finance/staff/account/flows', 'staffAccountFlows', () => <StaffAccountFlowPage />),
    swipeBack('/attendance/makeup/records', 'attendanceMakeupRecords', () => (
      <AttendanceMakeupRecordsPage />
    )),
    swipeBack('/attendance/makeup/apply', 'attendanceMakeupApply', () => (
      <AttendanceMakeupApplyPage />
    )),
    swipeBack('/scanner', 'scanner', (state) => (
      <ScanPage args={ScanPageArgs.fromQuery(state.queryParameters)} />
    )),
    new GoRoute({
      path: '/dispatch',
      name: 'dispatch',
      // This route has no page of its own, so the bare path is sent on to the list. The test on
      // the exact path keeps the children reachable: for "/dispatch/detail/5" it answers null,
      // whereas an unconditional redirect could pull every child to the list.
      redirect: (state) => (state.uri.path === '/dispatch' ? '/dispatch/list' : null),
      routes: [
        swipeBack('list', 'dispatchOrders', (state) => {
          // Only the exact value "mine" narrows the board. A missing or different `scope` shows
          // all orders, and the title follows the same flag, so the two cannot disagree.
          const onlyMine = state.queryParameters.scope === 'mine';
          return (
            <DispatchOrdersPage
              onlyMine={onlyMine}
              title={onlyMine ? dispatchBoardTexts.titleMine : dispatchBoardTexts.titleAll}
            />
          );
        }),
        swipeBack('create', 'dispatchCreate', () => <CreateDispatchPage />),
        swipeBack('edit/:dispatchId', 'dispatchEdit', (state) => (
          <CreateDispatchPage dispatchId={intPathParameter(state, 'dispatchId')} />
        )),
        swipeBack('detail/:dispatchId', 'dispatchDetail', (state) => (
          <DispatchDetailPage dispatchId={intPathParameter(state, 'dispatchId')} />
        )),
        swipeBack('waybills/list/:dispatchId', 'dispatchWaybillList', (state) => (
          <DispatchWaybillListPage dispatchId={intPathParameter(state, 'dispatchId')} />
        )),
        swipeBack('waybills/scan/:dispatchId', 'dispatchWaybillScan', (state) => (
          <DispatchWaybillScanPage dispatchId={intPathParameter(state, 'dispatchId')} />
        )),
        swipeBack(
          'waybills/receipt/:waybillId/:waybillNumber',
          'dispatchWaybillReceipt',
          (state) => <DispatchWaybillReceiptPage {...dispatchWaybillReceiptArgs(state)} />
        ),
      ],
    }),
  ];
}

export const appRouterProvider = provider(
  (ref: Ref) => {
    // Watching is harmless here because the notifier object stays the same; its firing is not a
    // change of this provider. If `startLaunchChecks` has already run, this finds the existing
    // notifier and starts nothing anew.
    const refreshListenable = ref.watch(_routerRefreshListenableProvider);
    const observer = ref.watch(appRouteObserverProvider);
    // Read once, before the router exists, and used for both the pending link and the router's
    // start. Later would be too late in a browser: the gates move the router to "/start", and the
    // address bar follows.
    const initialLocation = initialPlatformLocation();
    // Created along with the router and held by its redirect, so each container has its own
    // pending link and nothing is left over in the module.
    const deepLink = new _PendingDeepLink(initialLocation);
    const router = new AppRouter({
      routes: _buildRoutes(),
      // `ref.read` fetches the current states without subscribing; the reruns come from
      // `refreshListenable`. Redirects can chain: a pending "/dispatch" taken on "/login" leads to
      // "/dispatch" and then to "/dispatch/list", two steps that stay under the limit of five.
      redirect: (state) => _launchRedirect(state, ref.read, deepLink),
      redirectLimit: 5,
      refreshListenable,
      observers: [observer],
      navigatorKey: _rootNavigatorKey,
      initialLocation,
      pages: pageBuilders,
    });
    const disconnect = connectBrowserHistory(router, backHandlerStack);
    installE2eRouterHandle(router);
    // The history connection goes first, so that no browser or back event can still reach a router
    // that has been disposed.
    ref.onDispose(() => {
      disconnect();
      router.dispose();
    });
    return router;
  },
  { name: 'appRouterProvider' }
);
