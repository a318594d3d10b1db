import { JsonConvert } from '../../../generated/json/JsonConvert';
import { ConversionError } from '../../../generated/json/base/rules';
import { lookupTR } from '../../../l10n/tr';
import { TimerModel } from '../../../model/timer_model';
import type { GeocoderPort } from '../../../platform/geocoder';
import type { GeoPosition, LocationPort, LocationProvider } from '../../../platform/location';
import type { TimeZonePort } from '../../../platform/timeZone';
import { logDebug, logWarn } from '../../../shared/log';
import { ChangeNotifier } from '../../../shared/notifier';
import { CacheHelper } from '../../../shared/network/local/CacheHelper';
import { DioHelper } from '../../../shared/network/remote/DioHelper';
import { storedLang, storedToken } from '../../../shared/network/remote/commonFields';
import { isReplyMap, replyMap, replyMessage } from '../../../shared/network/remote/envelope';
import { isHttpError, type HttpResponse, type Query } from '../../../shared/network/remote/http';
import { errorToast, type Toaster } from '../../../shared/toast';
import { counterParts, epochSeconds, formatOffset } from './clockFields';

export interface AttendanceDeps {
  location: LocationPort;
  geocoder: GeocoderPort;
  timeZone: TimeZonePort;
  toaster: Toaster;
  /** The clock of the time stamps; the device's own unless a test sets one. */
  now?: () => Date;
}

export interface ClockOptions {
  isQr?: boolean;
  /** The scanned gate code, which the backend checks before it accepts a QR attendance. */
  gateCode?: string;
}

const MIN_WORKED_SECONDS = 60;

function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Writes `value` under `key`, or removes the key when there is no value to keep. */
async function keep(key: string, value: string | number | boolean | undefined): Promise<void> {
  if (value === undefined) await CacheHelper.removeData(key);
  else await CacheHelper.saveData(key, value);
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
  timerModel: TimerModel | undefined;
  hours: string | undefined;
  minutes: string | undefined;
  seconds: string | undefined;
  isLoadingDetails = false;
  isBreakLoading = false;

  private readonly now: () => Date;
  /** The session the fields belong to. */
  private _session: string | undefined;

  constructor(private readonly deps: AttendanceDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
  }

  /** When another session has begun on this device, nothing of the previous one stays. */
  private followSession(): void {
    const token = storedToken();
    if (this._session !== undefined && this._session !== token) {
      this.type = 0;
      this.area = undefined;
      this.position = undefined;
      this.huaweiLocation = undefined;
      this.gateId = 0;
      this.notificationCount = undefined;
      this.breakType = undefined;
      this.duration = undefined;
      this.timerModel = undefined;
      this.hours = undefined;
      this.minutes = undefined;
      this.seconds = undefined;
    }
    this._session = token;
  }

  private toastLong(message: string): void {
    this.deps.toaster.show(errorToast(message, 'long'));
  }

  /** The server's message of a failed clock or break request, or a general one without it. */
  private toastFailure(e: unknown): void {
    const reply = isHttpError(e) ? e.response : undefined;
    this.toastLong(replyMessage(reply?.data) ?? tr().clockRequestFailed);
  }

  /**
   * Clocks in (`type` 1) or out (anything else). Resolves whether the server accepted it.
   * The state in view stays as it was until the server has answered, and a request carries
   * only a position taken for it.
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
    this.isLoading = true;
    this.notifyListeners();
    try {
      const moment = this.now();
      const zone = this.deps.timeZone.at(moment);
      const fix = await this.locate();
      // A location attendance without a position would record nothing worth checking; a gate
      // code proves presence on its own, so a QR request goes without one.
      if (!fix && !isQr) {
        this.toastLong(tr().locationUnavailable);
        return false;
      }
      const query: Query = {
        gate_id: gateId,
        token: storedToken(),
        type: clockingIn ? 'clockin' : 'clockout',
        lat: fix ? String(fix.latitude) : '',
        lng: fix ? String(fix.longitude) : '',
        area: this.area ?? '',
        clientName,
        timestamp: epochSeconds(moment),
        timezone: zone.name,
        timeZoneName: zone.abbreviation,
        timeZoneOffset: formatOffset(zone.offsetMinutes),
        lang: storedLang(),
        ...(isQr && gateCode ? { gate_code: gateCode } : {}),
      };
      let reply: HttpResponse;
      try {
        reply = await DioHelper.postData('attendance.php', undefined, query);
      } catch (e) {
        if (!isHttpError(e)) throw e;
        logWarn('attendance.php failed:', e.message);
        this.toastFailure(e);
        return false;
      }
      return await this.acceptClock(reply, isQr, gateId);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async acceptClock(reply: HttpResponse, isQr: boolean, gateId: number): Promise<boolean> {
    if (reply.status !== 200) return false;
    const body = replyMap(reply.data);
    const type = intOf(body.type);
    if (type === undefined) {
      // The request may have been recorded: ask the server for the state instead of guessing.
      logWarn('attendance.php: reply without its type');
      await this.getType();
      return false;
    }
    this.type = type;
    this.breakType = textOf(body.break_type);
    // Only a gate the server accepted is the gate of the day.
    if (gateId > 0) this.gateId = gateId;
    await CacheHelper.saveData('CLOCK_TYPE', this.type);
    await keep('BREAK_TYPE', this.breakType);
    await CacheHelper.saveData('CHECKIN_TYPE', isQr);
    this.isLoading = false;
    await this.getLastAttendanceDetails();
    return true;
  }

  /** Chooses the provider the device offers and takes a fresh position with its street. */
  private async locate(): Promise<GeoPosition | undefined> {
    this.position = undefined;
    this.huaweiLocation = undefined;
    this.area = undefined;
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
    this.position = await this.acquire(this.deps.location);
    this.notifyListeners();
    return this.position;
  }

  /** A position from the HMS location kit into `huaweiLocation`, and its street. */
  async getHuaweiLocation(): Promise<GeoPosition | undefined> {
    this.huaweiLocation = await this.acquire(this.deps.location.hms);
    this.notifyListeners();
    return this.huaweiLocation;
  }

  private async acquire(provider: LocationProvider): Promise<GeoPosition | undefined> {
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
      this.area = await this.deps.geocoder.street(fix.latitude, fix.longitude);
    } catch (e) {
      // The street only describes the position; the position itself still counts.
      logWarn('reverse geocoding failed:', e);
    }
    return fix;
  }

  /** Starts a break ("breakin") or ends the running one ("breakout"). */
  async breakInOut(type: string): Promise<boolean> {
    if (this.isBreakLoading) return false;
    this.followSession();
    this.isBreakLoading = true;
    this.notifyListeners();
    try {
      const reply = await DioHelper.postData('attendance-break.php', undefined, {
        token: storedToken(),
        type,
        timestamp: epochSeconds(this.now()),
        lang: storedLang(),
      });
      if (reply.status !== 200) return false;
      // An unreadable reply (an HTML error page, say) leaves the break as it was.
      if (!isReplyMap(reply.data)) {
        logWarn('attendance-break.php: reply is not a JSON map');
        return false;
      }
      this.breakType = textOf(replyMap(reply.data).type);
      // The key keeps the next break action, as the clock and state replies store it.
      await keep('BREAK_TYPE', this.breakType);
      return true;
    } catch (e) {
      if (!isHttpError(e)) throw e;
      logWarn('attendance-break.php failed:', e.message);
      this.toastFailure(e);
      return false;
    } finally {
      this.isBreakLoading = false;
      this.notifyListeners();
    }
  }

  /** Reloads the running record; the counter restarts from the server's duration. */
  async getLastAttendanceDetails(): Promise<void> {
    this.followSession();
    this.isLoadingDetails = true;
    try {
      const reply = await DioHelper.getData('last-attendance.php', {
        token: storedToken(),
        lang: storedLang(),
      });
      if (reply.status === 200) {
        const model = JsonConvert.fromJson(TimerModel, reply.data);
        this.timerModel = model;
        this.duration = model.data?.duration;
      }
    } catch (e) {
      if (!isHttpError(e) && !(e instanceof ConversionError)) throw e;
      logWarn('last-attendance.php failed:', e.message);
    } finally {
      this.isLoadingDetails = false;
      this.notifyListeners();
    }
  }

  /** Reloads the clock state, the gate of the running record and the next break action. */
  async getType(): Promise<void> {
    this.followSession();
    try {
      const reply = await DioHelper.postData('get_attendance_type.php', undefined, {
        token: storedToken(),
        lang: storedLang(),
      });
      if (reply.status !== 200) return;
      const body = replyMap(reply.data);
      const type = intOf(body.type);
      if (type === undefined) {
        logWarn('get_attendance_type.php: reply without its type');
        return;
      }
      this.type = type;
      this.gateId = intOf(body.gate_id) ?? 0;
      this.breakType = textOf(body.break_type);
      await CacheHelper.saveData('CLOCK_TYPE', this.type);
      await keep('BREAK_TYPE', this.breakType);
      this.notifyListeners();
    } catch (e) {
      if (!isHttpError(e)) throw e;
      logWarn('get_attendance_type.php failed:', e.message);
    }
  }

  async getNotificationCount(): Promise<void> {
    try {
      const reply = await DioHelper.postData('get_notifications_count.php', undefined, {
        token: storedToken(),
        lang: storedLang(),
      });
      if (reply.status !== 200) return;
      this.notificationCount = intOf(replyMap(reply.data).frequency);
      this.notifyListeners();
    } catch (e) {
      if (!isHttpError(e)) throw e;
      logWarn('get_notifications_count.php failed:', e.message);
    }
  }

  /** The clock panel's one-second tick: moves the counter while clocked in. */
  updateDateTime(): void {
    if (this.isLoadingDetails || this.type !== 1) return;
    this.startTimer();
    const parts = counterParts(this.duration ?? 0);
    this.hours = parts.hours;
    this.minutes = parts.minutes;
    this.seconds = parts.seconds;
    this.notifyListeners();
  }

  startTimer(): void {
    this.addTime();
    this.notifyListeners();
  }

  addTime(): void {
    this.duration = Math.trunc(this.duration ?? 0) + 1;
    this.notifyListeners();
  }
}
