import { entity, int, list, raw, text, type EntityOf } from '../json/entityRules';

/** The running attendance record. Dates are "00:00" (no such event yet) or ISO 8601. */
export const Data = entity('Data', {
  type: int(),
  checkin_time: text(),
  checkin_date: text(),
  checkout_time: text(),
  checkout_date: text(),
  /** Seconds worked so far. */
  duration: int(),
  /** Seconds worked on the record's day, all its periods, breaks excluded (ours, optional). */
  day_duration: int(),
  /** "00:00", or the ISO 8601 moment the running break began (ours, optional). */
  break_start: text(),
});

export const QrData = entity('QrData', {
  location: raw(),
  project: text(),
  mac: text(),
  other: text(),
  gate: list(raw()),
});

/** The reply of "last-attendance.php". */
export const TimerModel = entity('TimerModel', {
  msg: text(),
  type: int(),
  data: Data,
  qr_data: QrData,
  status: int(),
});

export type TimerModel = EntityOf<typeof TimerModel.fields>;
export type Data = EntityOf<typeof Data.fields>;
export type QrData = EntityOf<typeof QrData.fields>;
