import { isNotOffered, type Result } from '../../../api/result';
import type { TeamAttendance, TeamMemberDay, TeamState } from '../../../api/teamAttendance';
import type { LifecyclePort } from '../../../platform/ports';
import { keepSame } from '../../../shared/keepSame';
import { ChangeNotifier } from '../../../shared/notifier';

export const REFRESH_MS = 60_000;

export type LoadStatus = 'loading' | 'ready' | 'failed' | 'notOffered';
export type TeamFilter = 'all' | TeamState | 'late';

export interface TeamAttendanceDeps {
  load: (date?: string) => Promise<Result<TeamAttendance>>;
  lifecycle: LifecyclePort;
  now?: () => number;
  /** Runs `tick` every `ms`; gives the way to stop it. */
  every?: (tick: () => void, ms: number) => () => void;
}

const intervals = (tick: () => void, ms: number) => {
  const id = setInterval(tick, ms);
  return () => {
    clearInterval(id);
  };
};

export type Counts = Record<TeamState | 'late', number>;

/**
 * One day of the manager's team. Today's view reloads by itself while the app is in front, at
 * most once a minute; an earlier day never changes and is loaded once.
 */
export class TeamAttendanceState extends ChangeNotifier {
  status: LoadStatus = 'loading';
  data: TeamAttendance | undefined;
  /** The day asked for; undefined is today as the server counts it. */
  date: string | undefined;
  filter: TeamFilter = 'all';
  query = '';
  /** When the shown data was asked for. */
  loadedAt = 0;
  private visible = true;
  private loadId = 0;
  private stops: (() => void)[] = [];
  private readonly now: () => number;

  constructor(private readonly deps: TeamAttendanceDeps) {
    super();
    this.now = deps.now ?? Date.now;
  }

  start(): void {
    void this.refresh();
    const every = this.deps.every ?? intervals;
    this.stops.push(
      every(() => {
        this.refreshIfStale();
      }, REFRESH_MS),
    );
    let stopped = false;
    this.stops.push(() => {
      stopped = true;
    });
    void this.deps.lifecycle
      .onChange((state) => {
        this.visible = state === 'resumed';
        this.refreshIfStale();
      })
      .then((unsubscribe) => {
        if (stopped) unsubscribe();
        else this.stops.push(unsubscribe);
      });
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.loadId++;
  }

  get isToday(): boolean {
    return this.date === undefined;
  }

  private refreshIfStale(): void {
    if (!this.visible || !this.isToday || this.status === 'loading') return;
    if (this.now() - this.loadedAt >= REFRESH_MS) void this.refresh();
  }

  async refresh(): Promise<void> {
    const id = ++this.loadId;
    // Counted from when the request left, so that the minute's tick finds it due.
    const startedAt = this.now();
    if (this.status !== 'ready') this.status = 'loading';
    this.notifyListeners();
    const result = await this.deps.load(this.date);
    // A reply for a day no longer shown, or after the screen closed, is dropped.
    if (id !== this.loadId) return;
    this.loadedAt = startedAt;
    if (result.ok) {
      // A reload of the same day keeps the rows that did not change, so they are not redrawn.
      const before = this.data?.date === result.value.date ? this.data.rows : [];
      const rows = keepSame(before, result.value.rows, (row) => row.personInfoId);
      this.data = { ...result.value, rows };
      this.status = 'ready';
    } else {
      this.status = isNotOffered(result.error) ? 'notOffered' : 'failed';
    }
    this.notifyListeners();
  }

  /** `date` "YYYY-MM-DD", or undefined for today. */
  setDate(date: string | undefined): void {
    if (date === this.date) return;
    this.date = date;
    this.data = undefined;
    this.status = 'loading';
    void this.refresh();
  }

  setFilter(filter: TeamFilter): void {
    this.filter = filter;
    this.notifyListeners();
  }

  setQuery(query: string): void {
    this.query = query;
    this.notifyListeners();
  }

  get counts(): Counts {
    const counts: Counts = { present: 0, on_break: 0, out: 0, absent: 0, on_leave: 0, late: 0 };
    for (const row of this.data?.rows ?? []) {
      counts[row.state]++;
      if (row.late) counts.late++;
    }
    return counts;
  }

  get rows(): TeamMemberDay[] {
    const query = this.query.trim().toLocaleLowerCase();
    return (this.data?.rows ?? []).filter(
      (row) =>
        (this.filter === 'all' ||
          (this.filter === 'late' ? row.late : row.state === this.filter)) &&
        (query === '' || row.name.toLocaleLowerCase().includes(query)),
    );
  }
}
