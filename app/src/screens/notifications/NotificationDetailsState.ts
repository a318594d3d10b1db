import { JsonConvert } from '../../generated/json/JsonConvert';
import { ConversionError } from '../../generated/json/base/rules';
import { NotificationDetailsModel } from '../../model/notification_details_model';
import type { OpenUrlPort } from '../../platform/media';
import { logWarn } from '../../shared/log';
import { ChangeNotifier } from '../../shared/notifier';
import { isReplyMap, replyMap, replyMessage } from '../../shared/network/remote/envelope';
import { isHttpError, type HttpResponse, type Query } from '../../shared/network/remote/http';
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
  readToken: () => Promise<string | undefined>;
  post: (script: string, query: Query) => Promise<HttpResponse>;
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
    try {
      const reply = await this.deps.post('notification_details.php', {
        token: (await this.deps.readToken()) ?? '',
        request_id: this.input.requestId,
      });
      this.model = JsonConvert.fromJson(NotificationDetailsModel, replyMap(reply.data).data);
    } catch (e) {
      this.failed('notification_details.php', e);
    }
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
    const query: Query = {
      token: (await this.deps.readToken()) ?? '',
      type,
      pending_request_id: this.input.pendingRequestId,
    };
    // A row of the information list names no approval step; its request says what was seen.
    if (type === 'seen') query.request_id = this.input.requestId;
    try {
      const reply = await this.deps.post('notifications_approval.php', query);
      // An unreadable reply (an HTML error page, say) is no proof that the action was taken.
      if (!isReplyMap(reply.data)) {
        logWarn('notifications_approval.php: reply is not a JSON map');
        this.isBusy = false;
        this.notifyListeners();
        return false;
      }
      this.isActionDone = true;
      return true;
    } catch (e) {
      this.failed('notifications_approval.php', e);
      this.isBusy = false;
      this.notifyListeners();
      return false;
    }
  }

  private failed(script: string, e: unknown): void {
    if (!isHttpError(e) && !(e instanceof ConversionError)) throw e;
    logWarn(`${script} failed:`, e.message);
    const msg = isHttpError(e) && e.response ? replyMessage(e.response.data) : undefined;
    // A refused action (taken by someone else meanwhile, say) must not pass in silence.
    if (msg && script === 'notifications_approval.php') this.deps.toaster.show(errorToast(msg));
  }
}
