/*
 * Turns one presence flag into a translated word and the class that styles it.
 */
import { useTR } from '../../l10n/TRContext';

export function PresenceLabel({ online }: { online: boolean }) {
  const tr = useTR();
  return (
    <span className={`presence ${online ? 'presence-online' : 'presence-offline'}`}>
      {online ? tr.chatOnline : tr.chatOffline}
    </span>
  );
}
