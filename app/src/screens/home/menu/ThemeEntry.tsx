/*
 * Shows the current theme choice in a menu row and opens an action sheet to change it. A pick goes
 * to the shared theme controller, whose notification redraws the row with the new choice.
 */
import { IonIcon, IonItem, IonLabel, IonNote, useIonActionSheet } from '@ionic/react';
import { contrastOutline } from 'ionicons/icons';
import { useServices } from '../../../AppServices';
import type { TR } from '../../../l10n/tr';
import { useTR } from '../../../l10n/TRContext';
import { THEME_CHOICES, type ThemeChoice } from '../../../shared/theme/ThemeController';
import { useNotifier } from '../../../shared/useNotifier';

const choiceText = (tr: TR, choice: ThemeChoice): string =>
  ({ system: tr.themeSystem, light: tr.themeLight, dark: tr.themeDark })[choice];

/** The menu row that picks the theme: as the device, light or dark. */
export function ThemeEntry() {
  const tr = useTR();
  const { theme } = useServices();
  useNotifier(theme);
  const [present] = useIonActionSheet();
  // The buttons are built at each press, so the mark and `aria-current` follow the choice held at
  // that moment.
  const open = () => {
    void present({
      header: tr.theme,
      cssClass: 'theme-sheet',
      buttons: [
        ...THEME_CHOICES.map((choice) => ({
          text: choiceText(tr, choice),
          cssClass: choice === theme.choice ? 'theme-chosen' : undefined,
          htmlAttributes: { 'aria-current': choice === theme.choice ? 'true' : 'false' },
          // `void` drops the promise, so the sheet closes at once: Ionic would otherwise wait for
          // a returned promise before closing it.
          handler: () => void theme.choose(choice),
        })),
        { text: tr.cancel, role: 'cancel' },
      ],
    });
  };
  return (
    <IonItem button detail className="menu-entry menu-theme" onClick={open}>
      <IonIcon slot="start" icon={contrastOutline} aria-hidden="true" className="menu-icon" />
      <IonLabel>{tr.theme}</IonLabel>
      <IonNote slot="end">{choiceText(tr, theme.choice)}</IonNote>
    </IonItem>
  );
}
