/**
 * Every key the app keeps in the settings store, with the type of its value. A key is written
 * as `KEY.token`, never as text, so that a misspelt key does not compile.
 */
export interface SettingTypes {
  /** The session token; kept in the secure store. */
  token: string;
  /** The client ID the session was opened for. */
  companyId: string;
  userId: string;
  fullName: string;
  personInfoId: string;
  personType: string;
  organizationId: string;
  isManager: boolean;
  logout: boolean;
  /** "en" or "ar". */
  lang: string;
  /** The push-messaging registration token. */
  deviceId: string;
  HAS_FINGER_PRINT: boolean;
  /** The clock state: 1 while clocked in. */
  CLOCK_TYPE: number;
  /** The next break action; absent when there is none. */
  BREAK_TYPE: string;
  /** Whether the running attendance was clocked in by QR code. */
  CHECKIN_TYPE: boolean;
  idFrom: string;
  idTo: string;
  lastMessageSeen: boolean;
  isFirstMessage: boolean;
  /** The store-update prompt's memory: when it last asked, for which version, and which one
   * the person chose to ignore. */
  lastTimeAlerted: string;
  lastVersionAlerted: string;
  userIgnoredVersion: string;
  /** "system", "light" or "dark": the theme chosen in the menu. */
  theme: string;
  /** The bottom bar's tabs as the last menu reply gave them; cleared with the session. */
  shownTabs: string[];
  /** Clock and break actions not yet recorded by the backend, each a JSON text, oldest first. */
  clockOutbox: string[];
  /** Whether the shift's check-in and check-out reminders are on (they are unless turned off). */
  remindersOn: boolean;
  /** Minutes after the shift end before the check-out reminder. */
  reminderGraceMinutes: number;
  /** The menu flags that were on in the last menu reply; cleared with the session. */
  shownMenu: string[];
}

export type SettingKey = keyof SettingTypes;

type KeysOf<T> = { [K in SettingKey]: SettingTypes[K] extends T ? K : never }[SettingKey];
export type TextKey = KeysOf<string>;
export type FlagKey = KeysOf<boolean>;

export const KEY: { readonly [K in SettingKey]: K } = {
  token: 'token',
  companyId: 'companyId',
  userId: 'userId',
  fullName: 'fullName',
  personInfoId: 'personInfoId',
  personType: 'personType',
  organizationId: 'organizationId',
  isManager: 'isManager',
  logout: 'logout',
  lang: 'lang',
  deviceId: 'deviceId',
  HAS_FINGER_PRINT: 'HAS_FINGER_PRINT',
  CLOCK_TYPE: 'CLOCK_TYPE',
  BREAK_TYPE: 'BREAK_TYPE',
  CHECKIN_TYPE: 'CHECKIN_TYPE',
  idFrom: 'idFrom',
  idTo: 'idTo',
  lastMessageSeen: 'lastMessageSeen',
  isFirstMessage: 'isFirstMessage',
  lastTimeAlerted: 'lastTimeAlerted',
  lastVersionAlerted: 'lastVersionAlerted',
  userIgnoredVersion: 'userIgnoredVersion',
  theme: 'theme',
  shownTabs: 'shownTabs',
  clockOutbox: 'clockOutbox',
  remindersOn: 'remindersOn',
  reminderGraceMinutes: 'reminderGraceMinutes',
  shownMenu: 'shownMenu',
};

/** Keys whose values live in the secure store instead of the plain preferences. */
export const SECRET_KEYS: ReadonlySet<string> = new Set<SettingKey>([KEY.token]);
