import type { NetworkPort, Unsubscribe } from '../../../platform/ports';
import { logWarn } from '../../../shared/log';
import { ChangeNotifier } from '../../../shared/notifier';

/** Whether the backend can be reached, followed for the life of the app. */
export class Connectivity extends ChangeNotifier {
  isNetworkAvailable = true;
  private stopMonitoring: Unsubscribe | undefined;
  private latestCheck = 0;

  constructor(private readonly network: NetworkPort) {
    super();
  }

  async startMonitoring(): Promise<void> {
    try {
      this.isNetworkAvailable = (await this.network.current()) !== 'none';
      this.notifyListeners();
    } catch (e) {
      logWarn('connectivity check failed:', e);
    }
    this.stopMonitoring = await this.network.onChange((kind) => {
      void this.onConnectivity(kind === 'none');
    });
  }

  /** Asks again whether the backend can be reached, as the no-internet screen's retry does. */
  async recheckNetwork(): Promise<void> {
    await this.onConnectivity(false);
  }

  private async onConnectivity(none: boolean): Promise<void> {
    // Checks can answer out of order; only the latest one says how the link is now.
    const check = ++this.latestCheck;
    const available = none ? false : await this.network.reachable();
    if (check !== this.latestCheck) return;
    this.isNetworkAvailable = available;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopMonitoring?.();
    super.dispose();
  }
}
