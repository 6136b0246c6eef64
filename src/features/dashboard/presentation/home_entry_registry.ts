/**
 * The client's fixed table of home entries: what each entry code the server
 * grants looks like and what a tap opens. Codes outside the table give no tile.
 */
import { AppActionItem, type AppActionItemFields } from '@/core/design/widgets/app_action_grid';

/** What an entry needs of the screen it is shown on. */
export interface HomeEntryContext {
  /** Pushes a location over the current page, so that going back returns to it. */
  push(location: string): unknown;
  /**
   * Opens a route by name instead of by location. Query values must be strings, and the scan
   * entries are the ones that use it.
   */
  pushNamed(name: string, options: { queryParameters: Readonly<Record<string, string>> }): unknown;
  /**
   * Read when a tile is built, not when it is tapped, so tiles have to be built again after a
   * theme change.
   */
  readonly primaryColor: string;
}

/**
 * These three never follow the theme; entries take them through `fixed`.
 */
const green = '#43A047';
const blue = '#1E88E5';
const amber = '#FFA000';

/**
 * A function instead of a plain string, because the table is built once without a context while
 * some colours are known only when a tile is made for a screen.
 */
type EntryColor = (context: HomeEntryContext) => string;
/**
 * Wraps a constant so that it fits `EntryColor`; the context is ignored, and `fixed(green)` gives
 * '#43A047' on any screen.
 */
const fixed =
  (color: string): EntryColor =>
  () =>
    color;
/**
 * Asks the context on each call, so an entry built once still follows the current primary colour.
 */
const primary: EntryColor = (context) => context.primaryColor;

/**
 * Holds what is the same on any screen. Nothing in it is bound to a context, which is why one
 * instance can be cached in the table and shared by all callers.
 */
export class HomeEntryDefinition {
  constructor(
    readonly label: string,
    readonly icon: AppActionItemFields['icon'],
    readonly onTap: (context: HomeEntryContext) => void,
    readonly color: EntryColor
  ) {}

  /**
   * Binds the definition to one screen. Each call makes a new item and leaves the definition
   * untouched.
   */
  toActionItem(context: HomeEntryContext): AppActionItem {
    return new AppActionItem({
      label: this.label,
      icon: this.icon,
      // The colour is fixed now, but the navigation runs at tap time against the context captured
      // here, so that context must still be usable for as long as the tile is shown.
      onTap: () => this.onTap(context),
      color: this.color(context),
    });
  }
}

/**
 * Takes the location when the table is built and the context when the tile is tapped. A query may
 * be part of the string, as in '/dispatch/list?scope=mine'.
 */
const path = (location: string) => (context: HomeEntryContext) => {
  // `push` may return anything, a promise included; `void` drops it, so the handler neither waits
  // nor returns a value.
  void context.push(location);
};

/**
 * The query object is created once with the table and handed over again on each tap, so receivers
 * must not change it; the interface types it as read-only for that reason.
 */
const scanner = (queryParameters: Record<string, string>) => (context: HomeEntryContext) => {
  void context.pushNamed('scanner', { queryParameters });
};

/**
 * Narrows the icon to a plain string and keeps the table rows short.
 */
const entry = (
  label: string,
  icon: string,
  onTap: (context: HomeEntryContext) => void,
  color: EntryColor
) => new HomeEntryDefinition(label, icon, onTap, color);

/** A piecework scan entry: the scan page is titled with the tile's label. */
const piecework = (label: string, icon: string, recordType: string, color: EntryColor) =>
  entry(label, icon, scanner({ mode: 'generic', recordType, label }), color);

// Icons: Material Community names closest to the Material ones (outlined where there is a choice).
let table: ReadonlyMap<string, HomeEntryDefinition> | undefined;

/**
 * Row order is what `codes()` returns. Codes must be unique: in a `Map` a repeated key keeps its
 * first position but takes the last value, so one definition would vanish without an error. The
 * code is a key agreed with the server, while the label is display text, except that scan entries
 * also send their label as a query value.
 */
function buildTable(): ReadonlyMap<string, HomeEntryDefinition> {
  return new Map<string, HomeEntryDefinition>([
    [
      'orderHall',
      entry('订单大厅', 'clipboard-text-outline', path('/dashboard/order-hall'), fixed(green)),
    ],
    [
      'waybillQuery',
      entry('运单查询', 'magnify', scanner({ mode: 'lookup', label: '运单查询' }), fixed(blue)),
    ],
    ['pieceworkPickup', piecework('收件计件', 'package-variant-closed', 'pickup', fixed(amber))],
    ['pieceworkDelivery', piecework('派件计件', 'truck-outline', 'delivery', fixed(green))],
    [
      'waybillUpload',
      entry('各类图片上传', 'camera-outline', path('/profile/actions/waybillUpload'), fixed(amber)),
    ],
    ['pieceworkRecord', piecework('录单计件', 'note-edit-outline', 'record', fixed(green))],
    [
      'orderDispatch',
      entry('订单调度', 'hub-outline', path('/dashboard/order-dispatch'), fixed(amber)),
    ],
    ['orderCreate', entry('创建订单', 'plus', path('/dashboard/create-order'), primary)],
    [
      'waybillOpenApply',
      entry('申请开单', 'note-plus-outline', path('/dashboard/waybill-open-apply'), primary),
    ],
    [
      'attendanceCheckIn',
      entry('上下班打卡', 'clipboard-check-outline', path('/attendance/check-in'), fixed(green)),
    ],
    [
      'shareWithCustomer',
      entry(
        '分享给客户',
        'export-variant',
        path('/profile/actions/shareWithCustomer'),
        fixed(blue)
      ),
    ],
    [
      'staffOfflineCollection',
      entry('收款', 'cash-multiple', path('/finance/staff-offline-collection'), primary),
    ],
    [
      'receiptVoucherUpload',
      entry(
        '收付凭证上传',
        'file-upload-outline',
        path('/finance/receipt-voucher/upload'),
        fixed(amber)
      ),
    ],
    [
      'financeApprovals',
      entry('审批', 'clipboard-check-outline', path('/finance/approvals'), fixed(amber)),
    ],
    [
      'expenseReimbursement',
      entry(
        '费用报销',
        'clipboard-text-outline',
        path('/profile/actions/expenseReimbursement'),
        fixed(green)
      ),
    ],
    [
      'salaryAdvance',
      entry('预支工资', 'wallet-outline', path('/profile/actions/salaryAdvance'), fixed(amber)),
    ],
    [
      'vehicleEventReport',
      entry('车辆事件上报', 'car-wrench', path('/finance/vehicle-event/report'), fixed(green)),
    ],
    [
      'vehicleRepairApply',
      entry(
        '汽车维修申请',
        'wrench-cog-outline',
        path('/profile/vehicle-repair/apply'),
        fixed(amber)
      ),
    ],
    [
      'vehicleRepairApproval',
      entry(
        '维修审批处理',
        'folder-check-outline',
        path('/profile/vehicle-repair/approval'),
        fixed(blue)
      ),
    ],
    [
      'vehicleRepairMyApplications',
      entry(
        '我的维修申请',
        'clipboard-check-multiple-outline',
        path('/profile/vehicle-repair/my-applications'),
        fixed(green)
      ),
    ],
    ['dispatchCreate', entry('创建发车单', 'road-variant', path('/dispatch/create'), primary)],
    [
      'dispatchMine',
      entry(
        '我的发车单',
        'clipboard-account-outline',
        path('/dispatch/list?scope=mine'),
        fixed(green)
      ),
    ],
    ['dispatchQuery', entry('发车单查询', 'magnify', path('/dispatch/list'), fixed(amber))],
  ]);
}

/**
 * The methods call the registry by name instead of through `this`, so they still work when passed
 * around as bare functions.
 */
export const HomeEntryRegistry = {
  /** The definition stored under exactly this code (case counts). */
  lookup(entryCode: string): HomeEntryDefinition | undefined {
    // Built on the first call and kept for the life of the module; later calls reuse the same map,
    // so repeated lookups return the same definition object.
    table ??= buildTable();
    return table.get(entryCode);
  },

  /** Every code the table knows, in table order. */
  codes(): readonly string[] {
    // Needed here too, since this may be the first call made. The spread gives a new array, so a
    // caller cannot disturb the table through it.
    table ??= buildTable();
    return [...table.keys()];
  },

  // An unknown code ends at the `?.` and gives `undefined`, which callers have to filter out;
  // 'orderhall' gives nothing while 'orderHall' gives a tile.
  buildActionItem(context: HomeEntryContext, entryCode: string): AppActionItem | undefined {
    return HomeEntryRegistry.lookup(entryCode)?.toActionItem(context);
  },
};
