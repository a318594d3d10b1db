import type { Api } from '../../../api/createApi';
import type { ApiError, Result } from '../../../api/result';
import { ChangeNotifier } from '../../../shared/notifier';
import { KEY } from '../../../shared/settings/keys';
import type { Settings } from '../../../shared/settings/settings';
import { readPending, writePending, type ClockState, type PendingClock } from './pendingClock';

type Unkept<T> = T extends PendingClock ? Omit<T, 'id' | 'owner'> : never;
/** An action as the panel hands it in; the outbox names it and its owner. */
export type NewPendingClock = Unkept<PendingClock>;

export type OutboxSettings = Pick<Settings, 'getData' | 'getString' | 'saveData' | 'removeData'>;

/** What became of one waiting action when it was sent. */
export type SendOutcome =
  | { item: PendingClock; sent: Partial<ClockState> }
  /** The server answered no: the action is dropped and the person told once. */
  | { item: PendingClock; refused: string | undefined }
  /** The server answered, but not what it holds: it must be asked. */
  | { item: PendingClock; unknown: true };

/** Failures that leave the action unsent or unknown to have arrived: worth sending again. */
export function isUnreached(error: ApiError): boolean {
  switch (error.kind) {
    case 'network':
    case 'connect-timeout':
    case 'receive-timeout':
      return true;
    case 'status':
      // 0: no status at all; 408 and 5xx: the server gave up on it, or could not answer.
      return error.status === 0 || error.status === 408 || error.status >= 500;
    default:
      return false;
  }
}

/**
 * The clock and break actions taken while the backend could not be reached, kept in the
 * settings store (so a reload or a closed app keeps them) and sent in the order they were
 * taken, each with the moment of its tap. The backend records a repeat of the same person,
 * action and moment once, so an action whose reply was lost is simply sent again.
 */
export class ClockOutbox extends ChangeNotifier {
  private sending: PendingClock | undefined;
  private flushing: Promise<SendOutcome[]> | undefined;

  constructor(
    private readonly store: OutboxSettings,
    private readonly api: Pick<Api, 'attendance'>,
  ) {
    super();
  }

  /** The person the session on the phone belongs to: actions are theirs alone. */
  private owner(): string {
    return `${this.store.getString(KEY.companyId) ?? ''}:${this.store.getString(KEY.userId) ?? ''}`;
  }

  private all(): PendingClock[] {
    return readPending(this.store.getData(KEY.clockOutbox));
  }

  /** The signed-in person's waiting actions, oldest first. */
  waiting(): PendingClock[] {
    const owner = this.owner();
    return this.all().filter((item) => item.owner === owner);
  }

  /** The action being sent now, which can no longer be taken back. */
  inFlight(): PendingClock | undefined {
    return this.sending;
  }

  async add(item: NewPendingClock): Promise<PendingClock> {
    const moment = item.kind === 'clock' ? item.fields.timestamp : item.timestamp;
    const kept: PendingClock = {
      ...item,
      owner: this.owner(),
      id: `${item.kind}:${String(moment)}:${String(Date.now())}`,
    };
    await this.keep([...this.all(), kept]);
    return kept;
  }

  /** Takes back a waiting action; false for one already on its way. */
  async cancel(id: string): Promise<boolean> {
    if (this.sending?.id === id) return false;
    const rest = this.all().filter((item) => item.id !== id);
    if (rest.length === this.all().length) return false;
    await this.keep(rest);
    return true;
  }

  /**
   * Sends the person's waiting actions in order until one cannot reach the backend; resolves
   * with what became of each one sent. Calls made while one runs share it.
   */
  flush(): Promise<SendOutcome[]> {
    this.flushing ??= this.sendAll().finally(() => {
      this.flushing = undefined;
    });
    return this.flushing;
  }

  private async sendAll(): Promise<SendOutcome[]> {
    const outcomes: SendOutcome[] = [];
    for (;;) {
      const item = this.waiting()[0];
      if (!item) return outcomes;
      this.sending = item;
      this.notifyListeners();
      let outcome: SendOutcome | undefined;
      try {
        outcome = await this.send(item);
      } finally {
        this.sending = undefined;
      }
      if (!outcome) {
        this.notifyListeners();
        return outcomes;
      }
      await this.keep(this.all().filter((kept) => kept.id !== item.id));
      outcomes.push(outcome);
    }
  }

  /** One action to the backend; undefined when it did not get there (it stays waiting). */
  private async send(item: PendingClock): Promise<SendOutcome | undefined> {
    const result: Result<Partial<ClockState>> =
      item.kind === 'clock'
        ? await this.api.attendance.clockInOut(item.fields)
        : await this.api.attendance
            .breakInOut(item.breakType, item.timestamp)
            .then((r) => (r.ok ? { ok: true as const, value: { breakType: r.value } } : r));
    if (result.ok) return { item, sent: result.value };
    const { error } = result;
    if (isUnreached(error) || error.kind === 'cancelled') return undefined;
    if (error.kind === 'unreadable' || (error.kind === 'status' && error.status < 400)) {
      return { item, unknown: true };
    }
    return { item, refused: error.kind === 'status' ? error.msg : undefined };
  }

  private async keep(items: PendingClock[]): Promise<void> {
    if (items.length === 0) await this.store.removeData(KEY.clockOutbox);
    else await this.store.saveData(KEY.clockOutbox, writePending(items));
    this.notifyListeners();
  }
}
