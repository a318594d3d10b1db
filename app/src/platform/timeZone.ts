/** The device's time zone at one moment, as the clock requests carry it. */
export interface TimeZoneReading {
  /** IANA name, e.g. "Asia/Riyadh". */
  name: string;
  /** The platform's short name at that moment, e.g. "GMT+3" or "EDT". */
  abbreviation: string;
  /** Minutes east of UTC at that moment. */
  offsetMinutes: number;
}

export interface TimeZonePort {
  at(moment: Date): TimeZoneReading;
}
