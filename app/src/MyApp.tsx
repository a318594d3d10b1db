import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Route, useNavigate } from 'react-router-dom';
import { AppServicesContext, useServices, type AppServices } from './AppServices';
import { lookupTR } from './l10n/tr';
import { TRContext } from './l10n/TRContext';
import { currentLanguage } from './l10n/language';
import { pages, type PageRoute as PageRouteDef } from './pages';
import { Login } from './screens/auth/Login';
import { CheckLogin } from './screens/home/CheckLogin';
import { decideAgain } from './screens/home/gateDecision';
import { NoInternetScreen } from './screens/home/NoInternetScreen';
import { SessionRoot } from './screens/home/SessionRoot';
import { WithHomeServices } from './screens/home/WithHomeServices';
import { LazyScreen } from './shared/components/LazyScreen';
import { ToastHost } from './shared/components/ToastHost';
import { navigatorKey, routes } from './shared/navigation';
import { settings } from './shared/settings/settings';
import { toaster } from './shared/toast';
import { useNotifierValue } from './shared/useNotifier';

/** Gives code without a screen (push taps, forced logout) a way to navigate. */
function NavigatorBinding() {
  const navigate = useNavigate();
  useEffect(() => {
    navigatorKey.current = {
      push: (path, state) => {
        navigate(path, { state });
      },
      replace: (path, state) => {
        navigate(path, { replace: true, state });
      },
      back: () => {
        navigate(-1);
      },
    };
    return () => {
      navigatorKey.current = null;
    };
  }, [navigate]);
  return null;
}

// Reachable from the login screen, so they need no session.
const openPages = new Set<string>([routes.language, routes.licences]);

/** A page reloaded (or opened from a link) without a session shows the login screen instead. */
function PageRoute({ path, load }: PageRouteDef) {
  const { session } = useServices();
  useNotifierValue(session, (s) => s.generation);
  if (!openPages.has(path) && !session.signedIn) return <Login />;
  return (
    <WithHomeServices>
      <LazyScreen load={load} page />
    </WithHomeServices>
  );
}

function Navigation() {
  return (
    <IonReactRouter>
      <NavigatorBinding />
      <IonRouterOutlet>
        <Route path={routes.gate} element={<CheckLogin />} />
        <Route path={routes.login} element={<Login />} />
        <Route path={routes.root} element={<SessionRoot />} />
        {pages.map((page) => (
          <Route key={page.path} path={page.path} element={<PageRoute {...page} />} />
        ))}
      </IonRouterOutlet>
    </IonReactRouter>
  );
}

/** The application: the run's services, the active text set and the session gate. */
export function MyApp({ services }: { services: AppServices }) {
  const { shell, platform } = services;
  const locale = useNotifierValue(shell, (s) => s.locale);
  const online = useNotifierValue(shell, (s) => s.isNetworkAvailable);
  // Started without network, the gate waits for it, from the start address; once the screens
  // are up, a drop only covers them (see `decideAgain`).
  const [started, setStarted] = useState(online);
  if (online && !started) {
    window.history.replaceState(null, '', routes.gate);
    setStarted(true);
  }
  const covered = useRef(false);
  const tr = lookupTR(currentLanguage() ?? locale);

  useEffect(() => {
    document.title = tr.appTitle;
  }, [tr]);

  // Once per start, in the language of the start; a language change is not a new start.
  const [startTexts] = useState(tr);
  useEffect(() => {
    void platform.appUpdate.promptIfOutdated(
      {
        title: startTexts.updateTitle,
        message: startTexts.updateMessage,
        newVersion: startTexts.newVersion,
        update: startTexts.updateNow,
        later: startTexts.updateLater,
        ignore: startTexts.updateIgnore,
      },
      settings,
    );
  }, [platform, startTexts]);

  useEffect(() => {
    if (!online) {
      covered.current = started;
      return;
    }
    if (!covered.current) return;
    covered.current = false;
    void decideAgain(services, navigatorKey.current, window.location.pathname);
  }, [online, started, services]);

  const retry = useMemo(
    () => async () => {
      await shell.recheckNetwork();
    },
    [shell],
  );

  return (
    <AppServicesContext.Provider value={services}>
      <TRContext.Provider value={tr}>
        <IonApp>
          {started && (
            // Kept mounted under the no-internet screen: every screen keeps what it holds.
            <div className="app-frame" inert={!online}>
              <Navigation />
            </div>
          )}
          {!online && <NoInternetScreen onRetry={() => void retry()} />}
          <ToastHost channel={toaster} />
        </IonApp>
      </TRContext.Provider>
    </AppServicesContext.Provider>
  );
}
