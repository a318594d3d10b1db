import { messageOf } from '../../api/call';
import type { NotificationsApi } from '../../api/notifications';
import type { NotificationDetailsModel } from '../../model/notification_details_model';
import type { OpenUrlPort } from '../../platform/media';
import { logWarn } from '../../shared/log';
import { ChangeNotifier } from '../../shared/notifier';
import { errorToast, type Toaster } from '../../shared/toast';

/** What a row of the inbox hands to the details. */
export interface DetailsInput {
  requestId: number;
  approvalMode: boolean;
  /** The approval step's id; 0 outside the approval list. */
  pendingRequestId: number;
  fyiMode: boolean;
}

export interface DetailsDeps {
  notifications: Pick<
    NotificationsApi,
    'readToken' | 'getNotificationDetails' | 'answerNotification'
  >;
  openUrl: OpenUrlPort;
  toaster: Toaster;
  /** Reloads the approval count and the permissions (and resolves when done). */
  reloadCount: () => Promise<void>;
}

export type Decision = 'approve' | 'reject';

/** Only web addresses leave the app; anything else (file:, javascript:, intent:) is refused. */
export function launchableUrl(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** One request's details and the actions that its list allows. */
export class NotificationDetailsState extends ChangeNotifier {
  isLoaded = false;
  model: NotificationDetailsModel = {};
  isActionDone = false;
  isBusy = false;

  constructor(
    readonly input: DetailsInput,
    private readonly deps: DetailsDeps,
  ) {
    super();
  }

  get showsDecision(): boolean {
    return this.input.approvalMode && !this.isActionDone;
  }

  get showsSeen(): boolean {
    return this.input.fyiMode && !this.isActionDone;
  }

  get isHourBased(): boolean {
    return this.model.meaurment === 'HOURS';
  }

  get isDayBased(): boolean {
    return this.model.meaurment === 'DAYS';
  }

  async load(): Promise<void> {
    const { notifications } = this.deps;
    const token = (await notifications.readToken()) ?? '';
    const result = await notifications.getNotificationDetails(this.input.requestId, token);
    if (result.ok) this.model = result.value;
    this.isLoaded = true;
    this.notifyListeners();
  }

  /** True when the backend took the decision; the count has been reloaded by then. */
  async decide(decision: Decision): Promise<boolean> {
    const done = await this.act(decision);
    if (!done) return false;
    await this.deps.reloadCount();
    this.isBusy = false;
    this.notifyListeners();
    return true;
  }

  /** True when the backend recorded the seen mark. */
  async markSeen(): Promise<boolean> {
    const done = await this.act('seen');
    this.isBusy = false;
    this.notifyListeners();
    return done;
  }

  /** Opens the attachment; false (opening nothing) for an address that is not http or https. */
  async openAttachment(): Promise<boolean> {
    const url = launchableUrl(this.model.attachment_url ?? '');
    if (!url) return false;
    try {
      await this.deps.openUrl.open(url.href);
      return true;
    } catch (e) {
      // The plugin rejects with its own error kinds; none of them may escape as a crash.
      if (!(e instanceof Error)) throw e;
      logWarn('attachment not opened:', e.message);
      return false;
    }
  }

  /** Leaves the indicator up on success, for the caller's next step to take it down. */
  private async act(type: Decision | 'seen'): Promise<boolean> {
    this.isBusy = true;
    this.notifyListeners();
    const { notifications } = this.deps;
    const token = (await notifications.readToken()) ?? '';
    const result = await notifications.answerNotification(type, this.input, token);
    if (result.ok) {
      this.isActionDone = true;
      return true;
    }
    // A refused answer (given by someone else meanwhile, say) must not pass in silence.
    const msg = messageOf(result.error);
    if (msg) this.deps.toaster.show(errorToast(msg));
    this.isBusy = false;
    this.notifyListeners();
    return false;
  }
}
