/*
 * Sends the attendance requests and turns each reply into a `Result`, so callers get a typed value
 * or the reason of the failure. Token and language are read from the settings at the moment of
 * each call, not kept here. Most methods go through `postQuery` and pass a reader for the reply;
 * the running record is fetched with `getData` and so goes through `send`.
 */
import { JsonConvert } from '../json/JsonConvert';
import { GateEntity } from '../model/gate_entity';
import { TimerModel } from '../model/timer_model';
import { DioHelper } from '../shared/network/remote/DioHelper';
import { isReplyMap, replyList, replyMap } from '../shared/network/remote/envelope';
import { integerOf } from '../shared/values';
import { storedLang, storedToken } from '../shared/settings/settings';
import { otherStatus, postQuery, send, unreadable } from './call';
import { ok, type Result } from './result';

/**
 * A missing field, null or a number all become `undefined`, so a break action is either text or
 * absent.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** What a clock request sends beside the session's token and language. */
export interface ClockFields {
  gateId: number;
  clockingIn: boolean;
  lat: string;
  lng: string;
  area: string;
  clientName: string;
  timestamp: number;
  timezone: string;
  timeZoneName: string;
  timeZoneOffset: string;
  /** Sent only with a QR attendance. */
  gateCode?: string;
}

/**
 * `clockInOut` gives this without `gateId`, because the caller chose the gate itself;
 * `getAttendanceType` gives all three.
 */
export interface AttendanceState {
  type: number;
  gateId: number;
  breakType: string | undefined;
}

/** Clocking in and out, breaks, the running record, the clock state and the gates. */
export const attendanceApi = {
  /** The clock state and next break action the server recorded. */
  clockInOut(fields: ClockFields): Promise<Result<Omit<AttendanceState, 'gateId'>>> {
    // `gate_code` is left out when the code is absent or an empty string, so a clock action
    // without a QR code sends no such key.
    const query = {
      gate_id: fields.gateId,
      token: storedToken(),
      type: fields.clockingIn ? 'clockin' : 'clockout',
      lat: fields.lat,
      lng: fields.lng,
      area: fields.area,
      clientName: fields.clientName,
      timestamp: fields.timestamp,
      timezone: fields.timezone,
      timeZoneName: fields.timeZoneName,
      timeZoneOffset: fields.timeZoneOffset,
      lang: storedLang(),
      ...(fields.gateCode ? { gate_code: fields.gateCode } : {}),
    };
    return postQuery('attendance.php', query, (reply) => {
      if (reply.status !== 200) return otherStatus(reply);
      const body = replyMap(reply.data);
      // The clock state is required and the break action is not: without a readable `type` the
      // call fails as unreadable, while a missing `break_type` still gives a success.
      const type = integerOf(body.type);
      if (type === undefined) return unreadable('attendance.php', 'reply without its type');
      return ok({ type, breakType: textOf(body.break_type) });
    });
  },

  /** Starts a break ("breakin") or ends the running one; gives the next break action. */
  breakInOut(type: string, timestamp: number): Promise<Result<string | undefined>> {
    const query = { token: storedToken(), type, timestamp, lang: storedLang() };
    return postQuery('attendance-break.php', query, (reply) => {
      if (reply.status !== 200) return otherStatus(reply);
      // A map without `type` is a success here, with `undefined` as the next action. The missing
      // field therefore can't reveal a broken reply as it does in `clockInOut`, and the shape has
      // to be checked first.
      if (!isReplyMap(reply.data)) {
        return unreadable('attendance-break.php', 'reply is not a JSON map');
      }
      return ok(textOf(replyMap(reply.data).type));
    });
  },

  getLastAttendance(): Promise<Result<TimerModel>> {
    return send(
      'last-attendance.php',
      () => DioHelper.getData('last-attendance.php', { token: storedToken(), lang: storedLang() }),
      (reply) =>
        reply.status === 200
          ? ok(JsonConvert.fromJson(TimerModel, reply.data))
          : otherStatus(reply),
    );
  },

  getAttendanceType(): Promise<Result<AttendanceState>> {
    const query = { token: storedToken(), lang: storedLang() };
    return postQuery('get_attendance_type.php', query, (reply) => {
      if (reply.status !== 200) return otherStatus(reply);
      const body = replyMap(reply.data);
      const type = integerOf(body.type);
      if (type === undefined)
        return unreadable('get_attendance_type.php', 'reply without its type');
      // A reply with type 1 and nothing else gives `{ type: 1, gateId: 0, breakType: undefined }`:
      // an unreadable gate becomes 0 and does not fail the call.
      return ok({ type, gateId: integerOf(body.gate_id) ?? 0, breakType: textOf(body.break_type) });
    });
  },

  /** The company's gates that have a code (managers only). */
  getGates(): Promise<Result<GateEntity[]>> {
    // A reply that holds no list counts as no gates. Rows are converted first and then filtered,
    // so a gate with an absent or empty code never reaches the caller.
    return postQuery('gates.php', { token: storedToken(), lang: storedLang() }, (reply) =>
      ok(
        (replyList(reply.data) ?? [])
          .map((row) => JsonConvert.fromJson(GateEntity, row))
          .filter((gate) => gate.code),
      ),
    );
  },
};

export type AttendanceApi = typeof attendanceApi;
