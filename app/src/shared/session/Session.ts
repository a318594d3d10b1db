import { sessionRequests } from '../network/remote/http';
import { ChangeNotifier } from '../notifier';
import { KEY } from '../settings/keys';
import { settings } from '../settings/settings';

/**
 * The signed-in person's session as the screens see it. One phone serves several people in
 * one run: each sign-in is a new generation, so the shell is built afresh for it, and ending
 * it cancels what is in flight and closes what it opened (the chat store, its listeners).
 */
export class Session extends ChangeNotifier {
  generation = 0;
  private loadRound = 0;
  private readonly endings: (() => void)[] = [];

  /** Whether the stored keys make a session, as the gate reads them. */
  get signedIn(): boolean {
    return (
      (settings.getString(KEY.token) ?? '') !== '' &&
      settings.getString(KEY.companyId) !== undefined &&
      settings.getString(KEY.userId) !== undefined
    );
  }

  /** Runs at the end of every session, after its requests are cancelled. */
  onEnd(ending: () => void): void {
    this.endings.push(ending);
  }

  /** A check, taken when a load starts, of whether its reply may still be shown. */
  current(): () => boolean {
    const round = this.loadRound;
    return () => round === this.loadRound;
  }

  /** Loads started before now are dropped on arrival (a new language was chosen). */
  newLoadRound(): void {
    this.loadRound++;
  }

  begin(): void {
    this.generation++;
    this.notifyListeners();
  }

  end(): void {
    this.loadRound++;
    sessionRequests.cancelAll();
    for (const ending of this.endings) ending();
    this.generation++;
    this.notifyListeners();
  }
}
