import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { useTR } from '../../l10n/TRContext';
import { UnreachableBanner } from './UnreachableBanner';

/** A pushed page: title bar with a back button over scrolling content. */
export function PageLayout({
  title,
  children,
  fixed,
  contentClass,
}: {
  title: string;
  children: ReactNode;
  /** Content outside the scroll area (refreshers, FABs). */
  fixed?: ReactNode;
  contentClass?: string;
}) {
  const tr = useTR();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/root" text="" aria-label={tr.back} />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
        <UnreachableBanner />
      </IonHeader>
      <IonContent className={contentClass}>
        {fixed}
        {children}
      </IonContent>
    </IonPage>
  );
}
