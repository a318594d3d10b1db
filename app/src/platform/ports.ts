import type { BiometricPort } from './biometric';
import type { CredentialVaultPort } from './credentialVault';
import type { ColorSchemePort } from './colorScheme';
import type { GeocoderPort } from './geocoder';
import type { KeyValuePort } from './keyValue';
import type { LocationPort } from './location';
import type { QrScannerPort } from './qrScanner';
import type { TimeZonePort } from './timeZone';
import type { CameraPort, FilePickerPort, OpenUrlPort } from './media';
import type { ContactPort } from './contact';

export type Unsubscribe = () => void;

export interface CrashPort {
  /** Brings up the crash reporter (and the default Firebase app on a device). */
  init(): Promise<void>;
  recordNonFatal(error: unknown, context: string): void;
}

export interface PushMessage {
  id: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export interface PushPort {
  /** The registration token, which also serves as the device id. */
  getToken(): Promise<string>;
  onForegroundMessage(handler: (message: PushMessage) => void): Promise<Unsubscribe>;
  onMessageOpened(handler: (message: PushMessage) => void): Promise<Unsubscribe>;
  registerBackgroundHandler(handler: (message: PushMessage) => void): Promise<void>;
}

/** A notification the device shows by itself at `at`. */
export interface ScheduledNote {
  /** Small and unique among the app's reminders. */
  id: number;
  at: Date;
  title: string;
  body: string;
  data: Record<string, string>;
}

/**
 * How far reminders reach on this device: also while the app is closed, only while it is open
 * (a browser fires nothing for a closed page), not at all because notifications were refused,
 * or not at all because there are none.
 */
export type ReminderReach = 'closed' | 'open' | 'denied' | 'none';

export interface LocalNotificationsPort {
  /** Taps call `onTap` until the returned function is called (at the end of the session). */
  init(onTap: (data: Record<string, string>) => void): Promise<() => void>;
  show(title: string, body: string, data: Record<string, string>): Promise<void>;
  /** Replaces the reminders set before with `notes`; an empty list takes them all back. */
  setReminders(notes: readonly ScheduledNote[]): Promise<ReminderReach>;
  /** Asks for the right to notify; only from a person's tap, as browsers require. */
  requestPermission(): Promise<ReminderReach>;
}

export interface BadgePort {
  isSupported(): Promise<boolean>;
  clear(): Promise<void>;
}

export type ConnectionKind = 'none' | 'wifi' | 'cellular' | 'other';

export interface NetworkPort {
  current(): Promise<ConnectionKind>;
  onChange(handler: (kind: ConnectionKind) => void): Promise<Unsubscribe>;
  /** Whether a well-known host can actually be reached, not merely a link being up. */
  reachable(): Promise<boolean>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface LifecyclePort {
  onChange(handler: (state: LifecycleState) => void): Promise<Unsubscribe>;
}

import type { Settings } from '../shared/settings/settings';

export interface AppUpdatePort {
  /**
   * Shows an upgrade prompt when a newer version is out. On a device it is the store's, shown
   * when the person has neither ignored that version nor been asked about it today; `memory`
   * keeps what was asked. In the browser it is the app's own, once a new version has been
   * downloaded; it registers its worker once, however often it is called.
   */
  promptIfOutdated(
    texts: {
      title: string;
      message: string;
      /** The browser's prompt: the new version is already on the device. */
      newVersion: string;
      update: string;
      later: string;
      ignore: string;
    },
    memory: Settings,
  ): Promise<void>;
}

export interface Platform {
  native: boolean;
  preferences: KeyValuePort;
  secrets: KeyValuePort;
  crash: CrashPort;
  push: PushPort;
  localNotifications: LocalNotificationsPort;
  badge: BadgePort;
  network: NetworkPort;
  lifecycle: LifecyclePort;
  appUpdate: AppUpdatePort;
  location: LocationPort;
  geocoder: GeocoderPort;
  timeZone: TimeZonePort;
  colorScheme: ColorSchemePort;
  biometric: BiometricPort;
  credentialVault: CredentialVaultPort;
  qrScanner: QrScannerPort;
  filePicker: FilePickerPort;
  camera: CameraPort;
  openUrl: OpenUrlPort;
  contact: ContactPort;
}
