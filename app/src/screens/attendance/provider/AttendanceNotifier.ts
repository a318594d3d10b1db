import { isOtherStatus, messageOf } from '../../../api/call';
import type { Api } from '../../../api/createApi';
import type { ApiError } from '../../../api/result';
import { lookupTR } from '../../../l10n/tr';
import type { TimerModel } from '../../../model/timer_model';
import type { GeocoderPort } from '../../../platform/geocoder';
import type { GeoPosition, LocationPort, LocationProvider } from '../../../platform/location';
import type { TimeZonePort } from '../../../platform/timeZone';
import { logDebug, logWarn } from '../../../shared/log';
import { ChangeNotifier } from '../../../shared/notifier';
import { KEY } from '../../../shared/settings/keys';
import { keepSetting, settings, storedLang, storedToken } from '../../../shared/settings/settings';
import { errorToast, type Toaster } from '../../../shared/toast';
import { fill } from '../../../l10n/fill';
import { isUnreached, type ClockOutbox, type NewPendingClock } from '../outbox/ClockOutbox';
import { tapMoment, withPending, type ClockState, type PendingClock } from '../outbox/pendingClock';
import { isWorking, waitingBreakSince, waitingWorkDelta } from '../outbox/waitingWork';
import { waitingLabel } from '../outbox/waitingLabel';
import { clockFailureOf } from './clockFailure';
import { counterParts, epochSeconds, formatOffset } from './clockFields';

export interface AttendanceDeps {
  location: LocationPort;
  geocoder: GeocoderPort;
  timeZone: TimeZonePort;
  toaster: Toaster;
  api: Pick<Api, 'attendance' | 'notifications'>;
  /** The clock of the time stamps; the device's own unless a test sets one. */
  now?: () => Date;
  /** Keeps the actions the backend could not be reached for; without it they fail. */
  outbox?: ClockOutbox;
}

export interface ClockOptions {
  isQr?: boolean;
  /** The scanned gate code, which the backend checks before it accepts a QR attendance. */
  gateCode?: string;
}

const MIN_WORKED_SECONDS = 60;
/** Waiting actions are tried again after 5 s, then twice as long each time, up to a minute. */
const RETRY_MS = { first: 5_000, max: 60_000 };

/** A reply's moment: "00:00" (none) and what does not parse are no moment. */
function momentOf(value: string): string | undefined {
  if (value === '00:00' || Number.isNaN(Date.parse(value))) return undefined;
  return value;
}

function tr() {
  return lookupTR(storedLang());
}

/** The application-wide attendance state: clock state, breaks and the work-time counter. */
export class AttendanceNotifier extends ChangeNotifier {
  type = 0;
  area: string | undefined;
  position: GeoPosition | undefined;
  huaweiLocation: GeoPosition | undefined;
  gateId = 0;
  isLoading = false;
  notificationCount: number | undefined;
  breakType: string | undefined;
  duration: number | undefined;
  /**
   * "Today's Hours": every period of the record's day, breaks excluded, as the history counts
   * the day; the record's own `duration` where the backend does not give it.
   */
  dayDuration: number | undefined;
  /** The ISO 8601 moment the running break began; none while no break runs. */
  breakSince: string | undefined;
  timerModel: TimerModel | undefined;
  hours: string | undefined;
  minutes: string | undefined;
  seconds: string | undefined;
  isLoadingDetails = false;
  isBreakLoading = false;

  private readonly now: () => Date;
  /** The session the fields belong to. */
  private session: string | undefined;
  /** Bumped when a session ends. */
  private round = 0;
  /** The clock state as the server last told it, under the actions still waiting. */
  private held: ClockState = { type: 0, breakType: undefined };
  /** The server has told the clock state in this session (a state read, a clock reply). */
  private stateTold = false;
  /** The state in view is the one the server last told this phone, in an earlier session. */
  private lastHeard = false;
  private retry: { timer?: ReturnType<typeof setTimeout>; ms: number } = { ms: RETRY_MS.first };
  /** Milliseconds of the moment the counter last stood at, so that a late tick catches up. */
  private lastTick: number | undefined;
  /** The day's worked seconds as the record last read gave them, and when it was read. */
  private recordDay: { seconds: number; at: number } | undefined;

  constructor(private readonly deps: AttendanceDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
  }

  /** When another session has begun on this device, nothing of the previous one stays. */
  private followSession(): void {
    const token = storedToken();
    if (this.session !== undefined && this.session !== token) this.clearPersonFields();
    this.session = token;
  }

  private clearPersonFields(): void {
    this.held = { type: 0, breakType: undefined };
    this.stateTold = false;
    this.lastHeard = false;
    clearTimeout(this.retry.timer);
    this.retry = { ms: RETRY_MS.first };
    this.type = 0;
    this.area = undefined;
    this.position = undefined;
    this.huaweiLocation = undefined;
    this.gateId = 0;
    this.notificationCount = undefined;
    this.breakType = undefined;
    this.duration = undefined;
    this.dayDuration = undefined;
    this.breakSince = undefined;
    this.lastTick = undefined;
    this.recordDay = undefined;
    this.timerModel = undefined;
    this.hours = undefined;
    this.minutes = undefined;
    this.seconds = undefined;
  }

  /**
   * The session ended: the next person starts from an empty panel, and the replies of calls
   * still running for the one who left are dropped when they arrive.
   */
  reset(): void {
    this.round++;
    this.session = undefined;
    this.clearPersonFields();
    this.isLoading = false;
    this.isLoadingDetails = false;
    this.isBreakLoading = false;
    this.notifyListeners();
  }

  /** Whether a call begun in `round` still belongs to the session on the device. */
  private live(round: number): boolean {
    return round === this.round;
  }

  private toastLong(message: string): void {
    this.deps.toaster.show(errorToast(message, 'long'));
  }

  /**
   * A clock or break request the server did not answer: its message, or a general one without
   * it. A reply that came but says nothing usable is not shown.
   */
  private toastFailure(error: ApiError): void {
    if (error.kind === 'unreadable' || error.kind === 'cancelled' || isOtherStatus(error)) return;
    this.toastLong(messageOf(error) ?? tr().clockRequestFailed);
  }

  /**
   * Clocks in (`type` 1) or out (anything else). Resolves whether the server holds the clock
   * action asked for. The state in view stays as it was until the server has answered.
   */
  async clockInOut(
    type: number,
    clientName: string,
    gateId: number,
    { isQr = false, gateCode }: ClockOptions = {},
  ): Promise<boolean> {
    if (this.isLoading) return false;
    this.followSession();
    const clockingIn = type === 1;
    if (!clockingIn && Math.trunc(this.duration ?? 0) < MIN_WORKED_SECONDS) {
      this.toastLong(tr().checkoutTooEarly);
      return false;
    }
    const round = this.round;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const moment = this.now();
      const zone = this.deps.timeZone.at(moment);
      const fix = await this.locate();
      if (!this.live(round)) return false;
      // A location attendance without any position would record nothing worth checking; a
      // gate code proves presence on its own, so a QR request goes without one.
      if (!fix && !isQr) {
        this.toastLong(tr().locationUnavailable);
        return false;
      }
      const fields = {
        gateId,
        clockingIn,
        lat: fix ? String(fix.latitude) : '',
        lng: fix ? String(fix.longitude) : '',
        area: (fix && this.area) ?? '',
        clientName,
        timestamp: epochSeconds(moment),
        timezone: zone.name,
        timeZoneName: zone.abbreviation,
        timeZoneOffset: formatOffset(zone.offsetMinutes),
        ...(isQr && gateCode ? { gateCode } : {}),
      };
      const later = { kind: 'clock', fields } as const;
      // Behind actions still waiting, a new one waits too: they are recorded in the order taken.
      if (this.waiting()) return await this.keepForLater(later, isQr);
      const result = await this.deps.api.attendance.clockInOut(fields);
      if (!this.live(round)) return false;
      if (!result.ok && this.deps.outbox && isUnreached(result.error)) {
        return await this.keepForLater(later, isQr, round);
      }
      if (!result.ok) return await this.afterFailedClock(result.error, round, clockingIn, isQr);
      this.held = { type: result.value.type, breakType: result.value.breakType };
      this.stateTold = true;
      ({ type: this.type, breakType: this.breakType } = this.held);
      // Only a gate the server accepted is the gate of the day.
      if (gateId > 0) this.gateId = gateId;
      await settings.saveData(KEY.CLOCK_TYPE, this.type);
      await keepSetting(KEY.BREAK_TYPE, this.breakType);
      await settings.saveData(KEY.CHECKIN_TYPE, isQr);
      this.isLoading = false;
      await this.getLastAttendanceDetails();
      return true;
    } finally {
      if (this.live(round)) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Unless the server plainly refused the request, the app cannot tell what it recorded, so
   * it asks for the state and shows that, rather than offering the same action again. The
   * panel stays busy meanwhile.
   */
  private async afterFailedClock(
    error: ApiError,
    round: number,
    clockingIn: boolean,
    isQr: boolean,
  ): Promise<boolean> {
    const failure = clockFailureOf(error);
    if (failure === 'gone') return false;
    if (failure === 'refused') {
      this.toastFailure(error);
      return false;
    }
    const known = await this.readState(round);
    if (known) await this.getLastAttendanceDetails();
    if (!this.live(round)) return false;
    if (known && failure === 'unknown' && this.type === (clockingIn ? 1 : 0)) {
      // It reached the server; only the answer was lost.
      await settings.saveData(KEY.CHECKIN_TYPE, isQr);
      return true;
    }
    if (failure === 'conflict') this.toastFailure(error);
    else this.toastLong(messageOf(error) ?? (known ? tr().clockRequestFailed : tr().clockNoAnswer));
    return false;
  }

  /**
   * Chooses the provider the device offers and takes a fresh position with its street; when
   * none can be had, the last one kept stands in for it.
   */
  private async locate(): Promise<GeoPosition | undefined> {
    let huawei = false;
    try {
      huawei = await this.deps.location.hms.isAvailable();
    } catch (e) {
      logWarn('HMS availability check failed:', e);
    }
    if (huawei) {
      logDebug('This is Huawei device');
      return this.getHuaweiLocation();
    }
    logDebug('This is not Huawei device');
    return this.getGeoLocation();
  }

  /** A position from the platform's location service into `position`, and its street. */
  async getGeoLocation(): Promise<GeoPosition | undefined> {
    const fresh = await this.acquire(this.deps.location);
    if (fresh) ({ fix: this.position, area: this.area } = fresh);
    this.notifyListeners();
    return this.position;
  }

  /** A position from the HMS location kit into `huaweiLocation`, and its street. */
  async getHuaweiLocation(): Promise<GeoPosition | undefined> {
    const fresh = await this.acquire(this.deps.location.hms);
    if (fresh) ({ fix: this.huaweiLocation, area: this.area } = fresh);
    this.notifyListeners();
    return this.huaweiLocation;
  }

  /** A fresh fix and its street (none when geocoding fails), or nothing: the kept one stays. */
  private async acquire(
    provider: LocationProvider,
  ): Promise<{ fix: GeoPosition; area: string | undefined } | undefined> {
    let fix: GeoPosition;
    try {
      if (!(await provider.requestPermission())) {
        logDebug('location permission refused');
        return undefined;
      }
      fix = await provider.getPosition();
    } catch (e) {
      logWarn('location failed:', e);
      return undefined;
    }
    try {
      return { fix, area: await this.deps.geocoder.street(fix.latitude, fix.longitude) };
    } catch (e) {
      // The street only describes the position; the position itself still counts.
      logWarn('reverse geocoding failed:', e);
      return { fix, area: undefined };
    }
  }

  /** Starts a break ("breakin") or ends the running one ("breakout"). */
  async breakInOut(type: string): Promise<boolean> {
    if (this.isBreakLoading) return false;
    this.followSession();
    const round = this.round;
    this.isBreakLoading = true;
    this.notifyListeners();
    try {
      const moment = this.now();
      const timestamp = epochSeconds(moment);
      const later = { kind: 'break', breakType: type, timestamp } as const;
      if (this.waiting()) return await this.keepForLater(later);
      const result = await this.deps.api.attendance.breakInOut(type, timestamp);
      if (!this.live(round)) return false;
      if (!result.ok && this.deps.outbox && isUnreached(result.error)) {
        return await this.keepForLater(later, undefined, round);
      }
      if (!result.ok) {
        this.toastFailure(result.error);
        return false;
      }
      this.breakType = result.value;
      this.held = { ...this.held, breakType: result.value };
      this.breakSince = this.onBreak ? moment.toISOString() : undefined;
      // The key keeps the next break action, as the clock and state replies store it.
      await keepSetting(KEY.BREAK_TYPE, this.breakType);
      return true;
    } finally {
      if (this.live(round)) {
        this.isBreakLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Reloads the running record; the counter restarts from the server's duration. */
  async getLastAttendanceDetails(): Promise<void> {
    this.followSession();
    const round = this.round;
    this.isLoadingDetails = true;
    try {
      const result = await this.deps.api.attendance.getLastAttendance();
      if (result.ok && this.live(round)) {
        const data = result.value.data;
        this.timerModel = result.value;
        this.duration = data?.duration;
        this.dayDuration = data?.day_duration ?? data?.duration;
        this.recordDay =
          this.dayDuration === undefined
            ? undefined
            : { seconds: this.dayDuration, at: epochSeconds(this.now()) };
        // A backend that does not say when the break began leaves the moment the tap gave.
        if (data?.break_start !== undefined) this.breakSince = momentOf(data.break_start);
        // The record's figures are as of now: the next tick counts from itself.
        this.lastTick = undefined;
        this.showCounter();
        this.showWaiting();
      }
    } finally {
      if (this.live(round)) {
        this.isLoadingDetails = false;
        this.notifyListeners();
      }
    }
  }

  /** Reloads the clock state, the gate of the running record and the next break action. */
  async getType(): Promise<void> {
    this.followSession();
    const round = this.round;
    await this.sendWaiting();
    if (!this.live(round)) return;
    await this.readState(round);
    if (this.live(round)) this.showWaiting();
  }

  /** Resolves whether the server told the state (and it still belongs to this session). */
  private async readState(round: number): Promise<boolean> {
    const result = await this.deps.api.attendance.getAttendanceType();
    if (!this.live(round)) return false;
    if (!result.ok) {
      if (this.deps.outbox && isUnreached(result.error)) this.showLastHeard();
      return false;
    }
    ({ type: this.type, gateId: this.gateId, breakType: this.breakType } = result.value);
    this.held = { type: this.type, breakType: this.breakType };
    this.stateTold = true;
    await settings.saveData(KEY.CLOCK_TYPE, this.type);
    await keepSetting(KEY.BREAK_TYPE, this.breakType);
    this.notifyListeners();
    return true;
  }

  /**
   * Whether the state in view rests on the server's word or on actions waiting to be sent; not
   * so in a session started while the backend could not be reached, whose panel shows only the
   * defaults (CHECK IN for a person who may well be clocked in).
   */
  get isStateKnown(): boolean {
    return this.stateTold || this.lastHeard || this.waiting();
  }

  /**
   * With the server out of reach before it told this session anything, the state it last told
   * this phone for the person (kept until logout) stands in, so that a clock action can still be
   * taken and wait to be sent; the server refuses it, plainly, if that state was stale.
   */
  private showLastHeard(): void {
    if (this.stateTold || this.lastHeard) return;
    const type = settings.getData(KEY.CLOCK_TYPE);
    if (type !== 0 && type !== 1) return;
    const breakType = settings.getData(KEY.BREAK_TYPE);
    this.held = { type, breakType: typeof breakType === 'string' ? breakType : undefined };
    ({ type: this.type, breakType: this.breakType } = this.held);
    this.lastHeard = true;
    this.notifyListeners();
  }

  private waiting(): boolean {
    return (this.deps.outbox?.waiting().length ?? 0) > 0;
  }

  /**
   * Keeps an action the backend could not be reached for: the panel shows it taken. After a
   * request of its own that failed (`sentIn`, its session's round), the request may have arrived
   * with only its answer lost: when the server's state reads as the action leaves it, it is
   * shown as recorded instead of being kept.
   */
  private async keepForLater(
    item: NewPendingClock,
    isQr?: boolean,
    sentIn?: number,
  ): Promise<boolean> {
    const { outbox } = this.deps;
    if (!outbox) return false;
    const round = sentIn ?? this.round;
    if (isQr !== undefined && item.kind === 'clock' && item.fields.clockingIn) {
      await settings.saveData(KEY.CHECKIN_TYPE, isQr);
    }
    const after = withPending(this.held, [{ ...item, id: '', owner: '' }]);
    if (sentIn !== undefined && (await this.readState(round))) {
      const recorded =
        item.kind === 'clock' ? this.type === after.type : this.breakType === after.breakType;
      if (recorded) {
        await this.getLastAttendanceDetails();
        return true;
      }
    }
    if (!this.live(round)) return false;
    await outbox.add(item);
    this.showWaiting();
    this.deps.toaster.show({ message: tr().outboxKept, color: 'medium', duration: 'long' });
    this.sendLater();
    return true;
  }

  /** The server's state with the waiting actions on top; a waiting clock-in counts from its tap. */
  private showWaiting(): void {
    const waiting = this.deps.outbox?.waiting() ?? [];
    if (waiting.length === 0) return;
    ({ type: this.type, breakType: this.breakType } = withPending(this.held, waiting));
    const clockIn = waiting.findLast((i) => i.kind === 'clock' && i.fields.clockingIn);
    if (this.held.type !== 1 && clockIn) {
      this.duration = Math.max(0, epochSeconds(this.now()) - tapMoment(clockIn));
    }
    this.countWithWaiting(waiting);
    this.notifyListeners();
  }

  /**
   * "Today's Hours" and the break line as the day will read once the waiting actions are
   * recorded: the record's figure as the server counts on from it, with the waiting taps on top.
   */
  private countWithWaiting(waiting: readonly PendingClock[]): void {
    const at = epochSeconds(this.now());
    const read = this.recordDay;
    // Without a figure of a running period, how far it has come is not known.
    if (!read && isWorking(this.held)) return;
    const server = read ? read.seconds + (isWorking(this.held) ? at - read.at : 0) : 0;
    this.dayDuration = Math.max(0, server + waitingWorkDelta(this.held, waiting, at));
    if (waiting.length > 0) this.breakSince = waitingBreakSince(waiting);
    else if (!this.onBreak) this.breakSince = undefined;
    else {
      const start = this.timerModel?.data?.break_start;
      if (start !== undefined) this.breakSince = momentOf(start);
    }
    this.lastTick = undefined;
    this.showCounter();
  }

  /** Takes back a waiting action; the panel then shows the state without it. */
  async cancelWaiting(id: string): Promise<void> {
    const { outbox } = this.deps;
    if (!outbox || !(await outbox.cancel(id))) return;
    const waiting = outbox.waiting();
    ({ type: this.type, breakType: this.breakType } = withPending(this.held, waiting));
    if (!waiting.some((i) => i.kind === 'clock' && i.fields.clockingIn)) {
      this.duration = this.timerModel?.data?.duration;
    }
    this.countWithWaiting(waiting);
    this.notifyListeners();
  }

  /**
   * Sends the waiting actions in order; one the server refuses is said once, plainly, and the
   * panel then follows what the server holds.
   */
  async sendWaiting(): Promise<void> {
    const { outbox } = this.deps;
    if (!outbox || !this.waiting()) return;
    const round = this.round;
    const outcomes = await outbox.flush();
    if (!this.live(round)) return;
    for (const outcome of outcomes) {
      if (!('refused' in outcome)) continue;
      const action = waitingLabel(outcome.item, tr());
      this.toastLong(
        fill(tr().outboxRefused, { action, reason: outcome.refused ?? tr().outboxRefusedReason }),
      );
    }
    if (outcomes.length > 0 && (await this.readState(round))) await this.getLastAttendanceDetails();
    if (this.waiting()) this.sendLater();
    else this.retry = { ms: RETRY_MS.first };
  }

  private sendLater(): void {
    if (this.retry.timer !== undefined) return;
    const { ms } = this.retry;
    this.retry = {
      ms: Math.min(ms * 2, RETRY_MS.max),
      timer: setTimeout(() => {
        this.retry.timer = undefined;
        void this.sendWaiting();
      }, ms),
    };
  }

  /** The clock state, then the running record: at the panel's start, a refresh, a return. */
  async reloadClockState(): Promise<void> {
    await this.getType();
    await this.getLastAttendanceDetails();
  }

  async getNotificationCount(): Promise<void> {
    const round = this.round;
    const result = await this.deps.api.notifications.getNotificationsCount();
    if (!this.live(round) || !result.ok) return;
    this.notificationCount = result.value;
    this.notifyListeners();
  }

  /** The server says a break is running: the next break action ends it. */
  get onBreak(): boolean {
    return this.breakType === 'breakout';
  }

  /**
   * The clock panel's one-second tick: moves the counter while clocked in and not on a break
   * (time on a break is not worked time).
   */
  updateDateTime(): void {
    if (this.isLoadingDetails || this.type !== 1 || this.onBreak) {
      // The time the counter stood still is not added when it moves again.
      this.lastTick = undefined;
      return;
    }
    this.startTimer();
    this.showCounter();
    this.notifyListeners();
  }

  startTimer(): void {
    this.addTime();
    this.notifyListeners();
  }

  /**
   * One second, or the whole seconds since the last tick when ticks came late (a page in the
   * background, a phone asleep), so that the counter keeps to the clock.
   */
  addTime(): void {
    const at = this.now().getTime();
    const step =
      this.lastTick === undefined ? 1 : Math.max(1, Math.floor((at - this.lastTick) / 1000));
    this.lastTick = this.lastTick === undefined ? at : this.lastTick + step * 1000;
    this.duration = Math.trunc(this.duration ?? 0) + step;
    if (this.dayDuration !== undefined) this.dayDuration = Math.trunc(this.dayDuration) + step;
    this.notifyListeners();
  }

  private showCounter(): void {
    const parts = counterParts(this.dayDuration ?? this.duration ?? 0);
    this.hours = parts.hours;
    this.minutes = parts.minutes;
    this.seconds = parts.seconds;
  }
}
