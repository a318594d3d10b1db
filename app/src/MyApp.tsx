import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, useMemo, useState } from 'react';
import { Route, useNavigate } from 'react-router-dom';
import { AppServicesContext, type AppServices } from './AppServices';
import { lookupTR } from './l10n/tr';
import { TRContext } from './l10n/TRContext';
import { currentLanguage } from './l10n/language';
import { pages } from './pages';
import { Login } from './screens/auth/Login';
import { CheckLogin } from './screens/home/CheckLogin';
import { NoInternetScreen } from './screens/home/NoInternetScreen';
import { LazyRoot } from './screens/home/LazyRoot';
import { LoadingView } from './shared/components/LoadingView';
import { ToastHost } from './shared/components/ToastHost';
import { navigatorKey, routes } from './shared/navigation';
import { KEY } from './shared/settings/keys';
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

/** The shell route on its own, as reached after login: the company comes from the session. */
function RootRoute() {
  const companyId = settings.getString(KEY.companyId);
  return companyId ? <LazyRoot companyId={companyId} /> : <Login />;
}

function Navigation() {
  return (
    <IonReactRouter>
      <NavigatorBinding />
      <IonRouterOutlet>
        <Route path={routes.gate} element={<CheckLogin />} />
        <Route path={routes.login} element={<Login />} />
        <Route path={routes.root} element={<RootRoute />} />
        {pages.map(({ path, component: Page }) => (
          <Route
            key={path}
            path={path}
            element={
              <Suspense fallback={<LoadingView />}>
                <Page />
              </Suspense>
            }
          />
        ))}
      </IonRouterOutlet>
    </IonReactRouter>
  );
}

/** The application: the run's services, the active text set and the session gate. */
export function MyApp({ services }: { services: AppServices }) {
  const { home, platform } = services;
  const locale = useNotifierValue(home, (h) => h.locale);
  const online = useNotifierValue(home, (h) => h.isNetworkAvailable);
  const [attempt, setAttempt] = useState(0);
  const tr = lookupTR(currentLanguage() ?? locale);

  useEffect(() => {
    document.title = tr.appTitle;
    void platform.appUpdate.promptIfOutdated({
      title: tr.updateTitle,
      message: tr.updateMessage,
      newVersion: tr.newVersion,
      update: tr.updateNow,
      later: tr.updateLater,
    });
  }, [platform, tr]);

  const retry = useMemo(
    () => async () => {
      await home.recheckNetwork();
      setAttempt((n) => n + 1);
    },
    [home],
  );

  return (
    <AppServicesContext.Provider value={services}>
      <TRContext.Provider value={tr}>
        <IonApp key={`${tr.lang}-${attempt}`}>
          {online ? <Navigation /> : <NoInternetScreen onRetry={() => void retry()} />}
          <ToastHost channel={toaster} />
        </IonApp>
      </TRContext.Provider>
    </AppServicesContext.Provider>
  );
}
