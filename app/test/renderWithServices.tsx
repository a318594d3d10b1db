import { IonApp } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { AppServicesContext, type AppServices } from '../src/AppServices';
import { createServices } from '../src/createServices';
import { lookupTR } from '../src/l10n/tr';
import { TRContext } from '../src/l10n/TRContext';
import type { Lang } from '../src/l10n/bilingual';
import { webPlatform } from '../src/platform/web';
import type { Backend } from './backend';

/** The run's real services over the web adapters, pointed at a test backend. */
export function testServices(backend: Backend, lang: Lang = 'en'): AppServices {
  return createServices(
    { apiOrigin: backend.origin },
    webPlatform(() => `${backend.origin}/tazel/`),
    lang,
  );
}

export function renderWithServices(
  ui: ReactNode,
  services: AppServices,
  lang: Lang = 'en',
  /** The address the screen is opened at. */
  at = '/',
) {
  return render(
    <AppServicesContext.Provider value={services}>
      <TRContext.Provider value={lookupTR(lang)}>
        <IonApp>
          <MemoryRouter initialEntries={[at]}>{ui}</MemoryRouter>
        </IonApp>
      </TRContext.Provider>
    </AppServicesContext.Provider>,
  );
}
