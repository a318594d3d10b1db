/*
 * Renders the gate dialog in Arabic and checks that a submit without a gate name marks the field
 * and sends nothing, and that the close button leads to onClose.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TRAr } from '../../l10n/tr';
import { TRContext } from '../../l10n/TRContext';
import { GateDialog } from './GateDialog';

/**
 * onGateName drops what it is given, so the dialog keeps the name it was rendered with. The mocks
 * are returned for the tests to inspect.
 */
function open(onCheckIn = vi.fn(() => Promise.resolve()), onClose = vi.fn()) {
  render(
    <TRContext.Provider value={TRAr}>
      <IonApp>
        <GateDialog
          isOpen
          gateName=""
          onGateName={() => undefined}
          busy={false}
          onCheckIn={onCheckIn}
          onClose={onClose}
        />
      </IonApp>
    </TRContext.Provider>,
  );
  return { onCheckIn, onClose };
}

describe('GateDialog', () => {
  it('marks an empty gate name as the login fields do and sends nothing', async () => {
    const { onCheckIn } = open();
    // The modal's content may not be there right after the render; throwing makes waitFor try
    // again until the field exists.
    const input = await waitFor(() => {
      const el = document.querySelector('.gate-dialog ion-input');
      if (!el) throw new Error('no field yet');
      return el;
    });
    // An untouched field must not look wrong before the first submit.
    expect(input.classList.contains('ion-invalid')).toBe(false);
    const form = input.closest('form') as HTMLFormElement;
    fireEvent.submit(form);
    await waitFor(() => {
      expect(input.classList.contains('ion-invalid')).toBe(true);
    });
    expect(input.classList.contains('ion-touched')).toBe(true);
    // The text can sit on the element as an attribute or as a property, so either is accepted.
    expect(input.getAttribute('error-text') ?? (input as HTMLIonInputElement).errorText).toBe(
      TRAr.fieldRequired,
    );
    expect(onCheckIn).not.toHaveBeenCalled();
  });

  it('has a close button, named in the reader’s language, that ends the dialog', async () => {
    const { onClose } = open();
    const close = await screen.findByLabelText(TRAr.close);
    fireEvent.click(close);
    // The call comes from the modal's dismissal and not from the click itself, hence the wait.
    await waitFor(() => {
      expect(onClose).toHaveBeenCalledTimes(1);
    });
  });
});
