import type { ColorSchemePort } from '../../platform/colorScheme';
import type { Unsubscribe } from '../../platform/ports';
import { ChangeNotifier } from '../notifier';

export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

/** Ionic's dark palette applies while the root element carries this class. */
export const DARK_CLASS = 'ion-palette-dark';

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return (THEME_CHOICES as readonly unknown[]).includes(value);
}

export interface ThemeFacilities {
  scheme: ColorSchemePort;
  /** The stored choice; anything else than a choice counts as "system". */
  readChoice(): unknown;
  saveChoice(choice: ThemeChoice): Promise<unknown>;
  /** The element whose class switches the palette (the document's root). */
  root: Element;
}

/**
 * Light or dark: the user's choice, or the device's setting while the choice is "system"
 * (following it as it changes).
 */
export class ThemeController extends ChangeNotifier {
  private _choice: ThemeChoice = 'system';
  private _stopFollowing: Unsubscribe | undefined;

  constructor(private readonly _f: ThemeFacilities) {
    super();
  }

  get choice(): ThemeChoice {
    return this._choice;
  }

  get isDark(): boolean {
    return this._choice === 'dark' || (this._choice === 'system' && this._f.scheme.prefersDark());
  }

  /** Applies the stored choice and starts following the device's setting. */
  start(): void {
    const stored = this._f.readChoice();
    this._choice = isThemeChoice(stored) ? stored : 'system';
    this._stopFollowing ??= this._f.scheme.onChange(() => {
      if (this._choice === 'system') this._apply();
    });
    this._apply();
  }

  async choose(choice: ThemeChoice): Promise<void> {
    this._choice = choice;
    this._apply();
    await this._f.saveChoice(choice);
  }

  override dispose(): void {
    this._stopFollowing?.();
    this._stopFollowing = undefined;
    super.dispose();
  }

  private _apply(): void {
    this._f.root.classList.toggle(DARK_CLASS, this.isDark);
    this.notifyListeners();
  }
}
