import { useIonAlert } from '@ionic/react';
import { useHomeServices } from '../../../AppServices';
import { useTR } from '../../../l10n/TRContext';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';

/** Logout after the person confirms it, from wherever it is offered (menu, profile). */
export function useConfirmLogout(): () => void {
  const { home, outbox } = useHomeServices();
  const tr = useTR();
  const [confirm] = useIonAlert();
  return () => {
    void confirm({
      // Logging out ends the session the waiting actions would be sent with.
      message:
        outbox.waiting().length > 0
          ? `${tr.outboxLogoutWarning} ${tr.logoutConfirm}`
          : tr.logoutConfirm,
      buttons: [
        { text: tr.cancel, role: 'cancel' },
        {
          text: tr.logout,
          role: 'destructive',
          handler: () => void home.logout(settings.getString(KEY.companyId)),
        },
      ],
    });
  };
}
