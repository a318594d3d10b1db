import { IonApp } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import {
  AppServicesContext,
  HomeServicesContext,
  type AppServices,
  type HomeServices,
} from '../src/AppServices';
import { createHomeServices } from '../src/createHomeServices';
import { createServices } from '../src/createServices';
import { lookupTR } from '../src/l10n/tr';
import { TRContext } from '../src/l10n/TRContext';
import type { Lang } from '../src/l10n/bilingual';
import { webPlatform } from '../src/platform/web';
import type { Backend } from './backend';

export type TestServices = AppServices & HomeServices;

/**
 * The run's real services over the web adapters, pointed at a test backend, with the objects
 * behind the login screen made at once. A test may replace one of those before it renders:
 * the run's loader hands out what the object holds when asked.
 */
export function testServices(backend: Backend, lang: Lang = 'en'): TestServices {
  const start = createServices(
    { apiOrigin: backend.origin },
    webPlatform(() => `${backend.origin}/tazel/`),
    lang,
    () => Promise.resolve(services),
  );
  const services: TestServices = Object.assign(start, createHomeServices(start));
  return services;
}

export function renderWithServices(
  ui: ReactNode,
  services: TestServices,
  lang: Lang = 'en',
  /** The address the screen is opened at. */
  at = '/',
) {
  return render(
    <AppServicesContext.Provider value={services}>
      <HomeServicesContext.Provider value={services}>
        <TRContext.Provider value={lookupTR(lang)}>
          <IonApp>
            <MemoryRouter initialEntries={[at]}>{ui}</MemoryRouter>
          </IonApp>
        </TRContext.Provider>
      </HomeServicesContext.Provider>
    </AppServicesContext.Provider>,
  );
}
