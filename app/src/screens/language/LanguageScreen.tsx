/*
 * Offers English and Arabic as two buttons and hands the pick to the home notifier. The screen
 * keeps no choice of its own: the highlighted button follows the locale read back from the shell.
 */
import { IonButton } from '@ionic/react';
import { useHomeServices } from '../../AppServices';
import type { Lang } from '../../l10n/bilingual';
import { useTR } from '../../l10n/TRContext';
import { PageLayout } from '../../shared/components/PageLayout';
import { useNotifierValue } from '../../shared/useNotifier';

export default function LanguageScreen() {
  const tr = useTR();
  const { home } = useHomeServices();
  const locale = useNotifierValue(home, (h) => h.shell.locale);
  // Fill shows the current language to the eye, and aria-pressed says the same to a screen reader.
  const choice = (lang: Lang, label: string) => (
    <IonButton
      fill={locale === lang ? 'solid' : 'outline'}
      color="primary"
      expand="block"
      aria-pressed={locale === lang}
      onClick={() => void home.changeAppLanguage(lang)}
    >
      {label}
    </IonButton>
  );
  return (
    <PageLayout title={tr.language}>
      <div className="language-screen ion-padding">
        <h2>{tr.chooseLanguage}</h2>
        <div className="language-buttons">
          {choice('en', tr.english)}
          {choice('ar', tr.arabic)}
        </div>
      </div>
    </PageLayout>
  );
}
