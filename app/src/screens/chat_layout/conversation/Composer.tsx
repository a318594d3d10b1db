/*
 * The input row at the bottom of a conversation. Typed text goes into the ConversationState, and
 * the state's draft comes back as the input's value, so a draft that the state clears or restores
 * shows here too. The button only calls onSend.
 */
import { IonButton, IonFooter, IonIcon, IonTextarea, IonToolbar } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useTR } from '../../../l10n/TRContext';
import { useNotifierValue } from '../../../shared/useNotifier';
import type { ConversationState } from './ConversationState';

/** The message input (one to three lines) and its send button. */
export function Composer({ state, onSend }: { state: ConversationState; onSend: () => void }) {
  const tr = useTR();
  // A draft of spaces only is not '', so the button stays enabled for it, in line with send().
  const draft = useNotifierValue(state, (s) => s.draft);
  return (
    <IonFooter>
      <IonToolbar className="conversation-composer">
        <div className="composer-row">
          <IonTextarea
            className="composer-input"
            placeholder={tr.chatTypeMessage}
            rows={1}
            autoGrow
            value={draft}
            onIonInput={(e) => {
              // An input event without a value counts as empty text, which keeps the draft a
              // string.
              state.setDraft(e.detail.value ?? '');
            }}
          />
          <IonButton
            className="composer-send"
            fill="clear"
            aria-label={tr.chatSend}
            disabled={draft === ''}
            onClick={onSend}
          >
            <IonIcon slot="icon-only" icon={send} className="flip-rtl" />
          </IonButton>
        </div>
      </IonToolbar>
    </IonFooter>
  );
}
