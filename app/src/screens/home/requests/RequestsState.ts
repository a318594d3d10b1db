import type { LeavesTypeData, LeavesTypeReasonsData } from '../../../model/leaves_type_entity';
import type { CameraPort, FilePickerPort, PickedFile } from '../../../platform/media';
import { PlatformError } from '../../../platform/PlatformError';
import { messageOf } from '../../../api/call';
import type { ApiError } from '../../../api/result';
import type { LeavesApi } from '../../../api/leaves';
import { logWarn } from '../../../shared/log';
import { ChangeNotifier } from '../../../shared/notifier';
import { errorToast, type Toaster } from '../../../shared/toast';

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface ClockTime {
  /** 0 to 23. */
  hour: number;
  minute: number;
}

export interface RequestsDeps {
  leaves: Pick<LeavesApi, 'getLeavesType' | 'getLeavesTypeReasons' | 'readToken' | 'submitLeaves'>;
  toaster: Toaster;
  filePicker: FilePickerPort;
  camera: CameraPort;
  /** Shown when a type demands a file and none was picked. */
  attachmentMissingText: string;
  /** Told when the backend took a request: the lists of requests are out of date. */
  submitted?: () => void;
  delay?: (ms: number, signal: AbortSignal) => Promise<void>;
}

export const TYPES_WAIT_MS = 500;
export const REASONS_WAIT_MS = 1000;

/** A wait that ends early, and quietly, when the screen is gone. */
const wait = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });

/**
 * What became of a submission the backend did not take: never left the phone (no network, no
 * connection, a server that failed before reading it), or left it without an answer that says
 * whether it was recorded.
 */
export type NotSent = 'notSent' | 'unconfirmed';

/** A failure that says nothing to the person: the refusal's own message is a toast. */
function notSentOf(error: ApiError): NotSent | undefined {
  switch (error.kind) {
    case 'network':
    case 'connect-timeout':
      return 'notSent';
    case 'status':
      return error.msg ? undefined : 'notSent';
    case 'receive-timeout':
    case 'unreadable':
      return 'unconfirmed';
    case 'cancelled':
    case 'platform':
      return undefined;
  }
}

/** Day/month/year without leading zeros, as the backend reads it: 5/3/2024. */
export function dayText(d: CalendarDay): string {
  return `${d.day}/${d.month}/${d.year}`;
}

/** Hour:minute on a 24-hour clock without leading zeros: 9:5, 14:30. */
export function timeText(t: ClockTime): string {
  return `${t.hour}:${t.minute}`;
}

/** The state of the leave request form. */
export class RequestsState extends ChangeNotifier {
  types: LeavesTypeData[] = [];
  selectedType: LeavesTypeData = {};
  reasons: LeavesTypeReasonsData[] = [];
  selectedReason: LeavesTypeReasonsData = {};
  showReasons = false;
  /** From the choice of a type with reasons until its reasons are in (the wait included). */
  reasonsPending = false;
  attachmentRequired = false;

  startDate: CalendarDay | undefined;
  startDateText = '';
  endDate: CalendarDay | undefined;
  endDateText = '';
  startTime: ClockTime | undefined;
  startTimeText = '';
  endTime: ClockTime | undefined;
  endTimeText = '';

  filePath = '';
  fileName = '';
  result = '';
  /** Why the last submission is not with the backend; the form keeps what was entered. */
  notSent: NotSent | undefined;

  /** From the opening until the types' reply: their row keeps its place meanwhile. */
  typesPending = true;

  isLoadingTypes = false;
  isLoadingReasons = false;
  isSubmitting = false;

  private file: Blob | undefined;
  private chosenTypeId: string | undefined;
  private reasonsFor = 0;
  private typesAsked = false;
  /** Ends the waits and requests of the screen when it is gone. */
  private readonly screen = new AbortController();

  constructor(private readonly deps: RequestsDeps) {
    super();
  }

  private isGone(): boolean {
    return this.screen.signal.aborted;
  }

  private delay(ms: number): Promise<void> {
    return (this.deps.delay ?? wait)(ms, this.screen.signal);
  }

  /** The screen is gone: nothing more is asked for, and nothing more is shown. */
  override dispose(): void {
    this.screen.abort();
    super.dispose();
  }

  get isBusy(): boolean {
    return this.isLoadingTypes || this.isLoadingReasons || this.isSubmitting;
  }

  get isHourBased(): boolean {
    return this.selectedType.unitOfMeasure === 'HOURS';
  }

  /** The leave type asked for from another screen: chosen now, or once the types are in. */
  chooseType(leaveManagementId: string): void {
    const type = this.types.find((t) => t.leaveManagementId === leaveManagementId);
    this.chosenTypeId = type ? undefined : leaveManagementId;
    if (type && type !== this.selectedType) void this.selectType(type);
  }

  /**
   * Loads the types and selects the one asked for, else the first; resolves once its reasons
   * are in too.
   */
  async open(): Promise<void> {
    await this.delay(TYPES_WAIT_MS);
    if (this.isGone()) return;
    await this.loadTypes();
  }

  /** Asks for the types again when the first ask brought none (the backend was away). */
  async loadMissingTypes(): Promise<void> {
    if (this.isGone() || !this.typesAsked || this.isLoadingTypes || this.types.length > 0) return;
    await this.loadTypes();
  }

  private async loadTypes(): Promise<void> {
    this.typesAsked = true;
    this.isLoadingTypes = true;
    this.notifyListeners();
    const reply = await this.deps.leaves.getLeavesType(this.screen.signal);
    if (this.isGone()) return;
    const loaded = reply.ok ? (reply.value.data ?? []) : [];
    this.typesPending = false;
    let reasons: Promise<void> | undefined;
    const first = loaded.find((type) => type.leaveManagementId === this.chosenTypeId) ?? loaded[0];
    this.chosenTypeId = undefined;
    if (first) {
      this.types = [...this.types, ...loaded];
      reasons = this.applyType(first);
    }
    this.isLoadingTypes = false;
    this.notifyListeners();
    await reasons;
  }

  /** Another type: dates, times and a picked file stay as they are. */
  selectType(type: LeavesTypeData): Promise<void> {
    this.clearOutcome();
    const reasons = this.applyType(type);
    this.notifyListeners();
    return reasons;
  }

  private applyType(type: LeavesTypeData): Promise<void> {
    this.selectedType = type;
    this.attachmentRequired = type.attachmentRequired === 1;
    this.showReasons = type.hasReasonList === 1;
    this.reasonsPending = this.showReasons;
    this.reasonsFor++;
    return this.showReasons ? this.loadReasons(type, this.reasonsFor) : Promise.resolve();
  }

  private async loadReasons(type: LeavesTypeData, ticket: number): Promise<void> {
    await this.delay(REASONS_WAIT_MS);
    // A reply for a type the user has since left must not replace the current reasons.
    if (ticket !== this.reasonsFor || this.isGone()) return;
    this.isLoadingReasons = true;
    this.notifyListeners();
    const reply = await this.deps.leaves.getLeavesTypeReasons(
      type.leaveManagementId ?? '',
      this.screen.signal,
    );
    if (reply.ok && ticket === this.reasonsFor) {
      this.reasons = [...(reply.value.data ?? [])];
      this.selectedReason = this.reasons[0] ?? {};
    }
    if (ticket === this.reasonsFor) this.reasonsPending = false;
    this.isLoadingReasons = false;
    this.notifyListeners();
  }

  selectReason(reason: LeavesTypeReasonsData): void {
    this.clearOutcome();
    this.selectedReason = reason;
    this.notifyListeners();
  }

  setStartDate(day: CalendarDay): void {
    this.clearOutcome();
    this.startDate = day;
    this.startDateText = dayText(day);
    this.notifyListeners();
  }

  setEndDate(day: CalendarDay): void {
    this.clearOutcome();
    this.endDate = day;
    this.endDateText = dayText(day);
    this.notifyListeners();
  }

  setStartTime(time: ClockTime): void {
    this.clearOutcome();
    this.startTime = time;
    this.startTimeText = timeText(time);
    this.notifyListeners();
  }

  setEndTime(time: ClockTime): void {
    this.clearOutcome();
    this.endTime = time;
    this.endTimeText = timeText(time);
    this.notifyListeners();
  }

  /** Takes a file from the picker or the camera; a cancel keeps what was there. */
  async pickAttachment(source: 'library' | 'camera'): Promise<void> {
    let picked: PickedFile | undefined;
    try {
      picked =
        source === 'camera'
          ? await this.deps.camera.takePhoto()
          : await this.deps.filePicker.pickOne();
    } catch (e) {
      if (!(e instanceof PlatformError)) throw e;
      logWarn('attachment not picked:', e.message);
      return;
    }
    if (!picked) return;
    this.clearOutcome();
    this.filePath = picked.path;
    this.fileName = picked.name;
    this.file = picked.blob;
    this.notifyListeners();
  }

  /**
   * The form's fields, in the order the backend expects them. An hour-based request lies
   * within its start day, whose date its end carries too: the end date row is hidden for such
   * a type, and a date left there by a day-based type must not be sent unseen.
   */
  async buildForm(): Promise<FormData> {
    const type = this.selectedType;
    const days = type.unitOfMeasure === 'DAYS';
    const form = new FormData();
    form.append('token', (await this.deps.leaves.readToken()) ?? '');
    form.append('leave_management_id', type.leaveManagementId ?? '');
    form.append(
      'leave_start',
      days ? this.startDateText : `${this.startDateText} ${this.startTimeText}`,
    );
    form.append('leave_end', days ? this.endDateText : `${this.startDateText} ${this.endTimeText}`);
    form.append(
      'leave_reason_id',
      type.hasReasonList === 1 ? (this.selectedReason.reasonId ?? '') : '',
    );
    if (type.attachmentRequired === 1 && this.file) {
      form.append('attachment', this.file, this.fileName);
      form.append('attachment_name', this.fileName);
    }
    form.append('leave_types', type.unitOfMeasure ?? '');
    return form;
  }

  /** Sends the request; a tap while one is on its way does nothing. */
  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    if (this.selectedType.attachmentRequired === 1 && !this.filePath) {
      this.deps.toaster.show(errorToast(this.deps.attachmentMissingText));
      return;
    }
    // The text of an earlier request must not pass for this one's outcome.
    this.clearOutcome();
    this.isSubmitting = true;
    this.notifyListeners();
    const form = await this.buildForm();
    const result = await this.deps.leaves.submitLeaves(form);
    if (result.ok) {
      this.result = result.value;
      this.clearEntries();
      this.deps.submitted?.();
    } else {
      // A refused request must not look like one that was never sent, nor a lost one like nothing.
      const msg = messageOf(result.error);
      if (msg) this.deps.toaster.show(errorToast(msg));
      this.notSent = notSentOf(result.error);
    }
    this.isSubmitting = false;
    this.notifyListeners();
  }

  /** An edit starts the next request: the last one's outcome is no longer what the form shows. */
  private clearOutcome(): void {
    this.result = '';
    this.notSent = undefined;
  }

  /**
   * A request the backend took is done with: its dates, times and file go, so that the next
   * one is not sent with them unseen. The type and reason chosen stay, as choices, not entries.
   */
  private clearEntries(): void {
    this.startDate = undefined;
    this.startDateText = '';
    this.endDate = undefined;
    this.endDateText = '';
    this.startTime = undefined;
    this.startTimeText = '';
    this.endTime = undefined;
    this.endTimeText = '';
    this.filePath = '';
    this.fileName = '';
    this.file = undefined;
  }
}
