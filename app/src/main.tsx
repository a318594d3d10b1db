/*
 * Starts the app: it loads the configuration and the platform, brings up crash reporting, storage
 * and the network helper, and then renders MyApp. The order matters, because the platform needs
 * the configured origin, storage needs the platform, and the services need all that came before.
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { ErrorBoundary } from './shared/components/ErrorBoundary';
import { createServices } from './createServices';
import { getLang } from './l10n/language';
import { MyApp } from './MyApp';
import { loadPlatform } from './platform';
import { logDebug } from './shared/log';
import { apiBaseUrl, loadConfig } from './shared/config';
import { fontLicence, registerLicence } from './shared/licences';
import { CacheHelper } from './shared/network/local/CacheHelper';
import { DioHelper } from './shared/network/remote/DioHelper';
import './theme/theme';

/** Start-up: every step waits for the one before it. */
async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });

  const config = await loadConfig();
  const platform = await loadPlatform(() => `${config.apiOrigin}/tazel/`);
  // Crash reporting is ready before the listeners that report to it are added, and both precede
  // the later steps so that failures there can be recorded.
  await platform.crash.init();
  window.addEventListener('error', (event) => {
    // `event.error` can be null, as for an error in a cross-origin script, and the message is then
    // all there is to record.
    platform.crash.recordNonFatal(event.error ?? event.message, 'window error');
  });
  window.addEventListener('unhandledrejection', (event) => {
    platform.crash.recordNonFatal(event.reason, 'unhandled rejection');
  });

  await CacheHelper.init({ preferences: platform.preferences, secrets: platform.secrets });
  DioHelper.init(apiBaseUrl(config));
  // Needs CacheHelper.init to have finished, because the language is read from what is stored.
  const lang = getLang();
  registerLicence(fontLicence);
  await platform.push.registerBackgroundHandler((message) => {
    logDebug('Handling a background message ' + message.id);
  });
  if (await platform.badge.isSupported()) {
    await platform.badge.clear();
    logDebug('badge removed');
  } else {
    logDebug('badge not supported');
  }

  const services = createServices(config, platform, lang);
  services.theme.start();
  // The first render is the longest piece of start-up; on its own task the steps before it
  // do not add to it (index.html's frame shows meanwhile).
  await new Promise((resolve) => setTimeout(resolve, 0));
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  createRoot(container).render(
    <ErrorBoundary
      onError={(error) => {
        platform.crash.recordNonFatal(error, 'render');
      }}
    >
      <MyApp services={services} />
    </ErrorBoundary>,
  );
}

// Nothing awaits start-up, so a rejection inside it surfaces as an unhandledrejection event, which
// is recorded once the listener above is in place.
void main();
