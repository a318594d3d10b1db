import { ChangeNotifier } from '../notifier';
import { onBackendReach } from './remote/http';

export interface Backoff {
  /** The wait before the first probe once a request found no backend. */
  firstMs: number;
  /** Each failed probe doubles the wait, up to this. */
  maxMs: number;
}

const DEFAULT_BACKOFF: Backoff = { firstMs: 2000, maxMs: 30000 };

/**
 * Whether the backend answers, as the requests find it, while the device itself may well be
 * online (the server down, a Wi-Fi that wants a sign-in page). Once a request finds no backend
 * it probes by itself, waiting longer after each failed probe, and says when the backend
 * answers again (`backAgain` counts the returns), so that what the screens show is reloaded
 * without anyone pulling to refresh.
 */
export class BackendLink extends ChangeNotifier {
  reachable = true;
  /** Bumped each time the backend answers after it could not be reached. */
  backAgain = 0;
  private wait: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private probing = false;
  private readonly stopFollowing: () => void;

  constructor(
    private readonly probe: () => Promise<boolean>,
    private readonly backoff: Backoff = DEFAULT_BACKOFF,
  ) {
    super();
    this.wait = backoff.firstMs;
    this.stopFollowing = onBackendReach((answered) => {
      if (answered) this.answered();
      else this.unreached();
    });
  }

  /** Probes at once while the backend is away (the device's own link has just come back). */
  check(): void {
    if (this.reachable) return;
    clearTimeout(this.timer);
    void this.probeNow();
  }

  private unreached(): void {
    if (!this.reachable) return;
    this.reachable = false;
    this.wait = this.backoff.firstMs;
    this.schedule();
    this.notifyListeners();
  }

  private answered(): void {
    if (this.reachable) return;
    clearTimeout(this.timer);
    this.reachable = true;
    this.backAgain++;
    this.notifyListeners();
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.probeNow(), this.wait);
  }

  private async probeNow(): Promise<void> {
    if (this.probing) return;
    this.probing = true;
    const answered = await this.probe().catch(() => false);
    this.probing = false;
    if (answered) this.answered();
    if (this.reachable) return;
    this.wait = Math.min(this.wait * 2, this.backoff.maxMs);
    this.schedule();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.stopFollowing();
    super.dispose();
  }
}
