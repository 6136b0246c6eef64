/**
 * The agent list of the assign sheet: agents taking orders, in the order's region
 * or, on request, in all regions, searched by name or phone.
 *
 * Typing restarts a 280 ms wait; each load replaces the list. Loads may overlap
 * (a slow search, then the next one); only the load started last publishes, so a
 * late answer for older text never replaces the list for the current text. The
 * wait is cancelled when the sheet closes.
 */
import { family, Notifier, notifierProvider } from '@/core/di';
import {
  type OrdersRepository,
  ordersRepositoryProvider,
} from '@/features/orders/infrastructure/orders_repository';
import { field, stateRecord } from '@/core/values/value_record';
import { type EmployeeOptionDto } from '@/service/tms/orders/types/employee_option_dto';

export const agentSearchDelayMillis = 280;

export class AssignAgentsState extends stateRecord({
  agents: field<readonly EmployeeOptionDto[]>(),
  loading: field<boolean>(),
  /** The last load's failure, until the next load starts. */
  error: field<unknown>(),
  /** Every agent taking orders, not only those of the order's region. */
  allRegions: field<boolean>(),
}) {}

export interface AssignAgentsKey {
  /** One sheet's list: sheets never share one. */
  readonly sheet: string;
  /** The order's region; none or below 1 means it has none. */
  readonly regionId: number | undefined;
}

export class AssignAgentsController extends Notifier<AssignAgentsState> {
  private repository!: OrdersRepository;
  private latestLoad = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly key: AssignAgentsKey) {
    super();
  }

  build(): AssignAgentsState {
    this.repository = this.ref.read(ordersRepositoryProvider);
    this.ref.onDispose(() => this.cancelSearch());
    return new AssignAgentsState({
      agents: [],
      loading: false,
      error: undefined,
      allRegions: false,
    });
  }

  /** Whether the list is limited to the order's region. */
  get limitedToRegion(): boolean {
    const region = this.key.regionId;
    return !this.state.allRegions && region !== undefined && region >= 1;
  }

  /** Loads after the typing pauses. */
  searchLater(keyword: string): void {
    this.cancelSearch();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.load(keyword);
    }, agentSearchDelayMillis);
  }

  async load(keyword: string): Promise<void> {
    this.cancelSearch();
    const load = ++this.latestLoad;
    this.state = this.state.copyWith({ loading: true, error: undefined });
    const regionId = this.state.allRegions ? undefined : this.key.regionId;
    try {
      const agents = await this.repository.fetchAssignablePickupAgents(keyword, regionId);
      if (this.isLatest(load)) this.state = this.state.copyWith({ agents, loading: false });
    } catch (error) {
      if (this.isLatest(load)) this.state = this.state.copyWith({ loading: false, error });
    }
  }

  /** All regions (true) or the order's region (false), loaded again with the given text. */
  setAllRegions(allRegions: boolean, keyword: string): Promise<void> {
    this.state = this.state.copyWith({ allRegions });
    return this.load(keyword);
  }

  private cancelSearch(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private isLatest(load: number): boolean {
    return load === this.latestLoad && this.ref.mounted;
  }
}

/** Lives with its sheet. */
export const assignAgentsProvider = family(
  (key: AssignAgentsKey) =>
    notifierProvider(() => new AssignAgentsController(key), {
      name: `assignAgentsProvider(${key.sheet})`,
      autoDispose: true,
    }),
  'assignAgentsProvider'
);
