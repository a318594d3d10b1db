/*
 * Frames a single tab screen with the logo, the profile button and the tab bar. It keeps no state
 * of its own: tabs, index, picture, theme and the unseen mark are read from notifiers, and a tap
 * on a tab goes to `home.shell`, whose new index comes back through the same subscription.
 * `tabDefs` turns a tab's id into its icon, label and screen. Only the current tab is mounted,
 * keyed by its id, so changing tabs drops the previous screen with its local state.
 */
import {
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonTabBar,
  IonTabButton,
  IonToolbar,
} from '@ionic/react';
import { useEffect } from 'react';
import { useHomeServices, useServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { Avatar } from '../../shared/components/Avatar';
import { UnreachableBanner } from '../../shared/components/UnreachableBanner';
import { navigatorKey, routes } from '../../shared/navigation';
import { useWhenBackendBack } from '../../shared/network/useBackendBack';
import { useNotifierValue } from '../../shared/useNotifier';
import { QuickSignInOffer } from '../auth/QuickSignInOffer';
import { useRootLifecycle } from './useRootLifecycle';
import { tabDefs } from './tabs';
import { TabScreen } from './TabScreen';

/** The main shell after sign-in: top bar, the current tab, bottom navigation. */
export function Root({ companyId }: { companyId: string }) {
  const tr = useTR();
  const { home, unseenChats } = useHomeServices();
  const { theme } = useServices();
  const tabs = useNotifierValue(home, (h) => h.shell.tabs);
  const index = useNotifierValue(home, (h) => h.shell.currentIndex);
  const picture = useNotifierValue(home, (h) => h.userProfile?.PROFILE_PICTURE);
  const dark = useNotifierValue(theme, (t) => t.isDark);
  const unseen = useNotifierValue(unseenChats, (u) => u.any);
  useRootLifecycle(companyId);

  useEffect(() => {
    // Runs once the shell is mounted, so a shell built for a new sign-in loads that person's data
    // without being told.
    void home.loadShellData();
  }, [home]);
  // A round that found no backend stopped short; the next one runs once it answers.
  useWhenBackendBack(() => void home.loadShellData());

  // An index with no tab behind it falls back to home: with three tabs, index 3 finds nothing.
  // This also covers an empty list, so `tabDefs[current]` below has an id to look up.
  const current = tabs[index] ?? 'home';
  return (
    <IonPage className="root-shell">
      <QuickSignInOffer />
      <IonHeader>
        <IonToolbar className="root-toolbar">
          <div className="root-bar">
            <img
              className="root-logo"
              src={dark ? 'assets/logo_dark.png' : 'assets/logo.png'}
              alt={tr.appTitle}
              height={32}
              width={120}
            />
            <button
              type="button"
              className="root-profile"
              aria-label={tr.myProfile}
              onClick={() => navigatorKey.current?.push(routes.myProfile)}
            >
              <Avatar src={picture} size={36} alt={tr.profilePicture} />
            </button>
          </div>
        </IonToolbar>
        <UnreachableBanner />
      </IonHeader>
      <IonContent className="root-content" scrollY={false}>
        <TabScreen key={current} screen={tabDefs[current].screen} />
      </IonContent>
      <IonFooter>
        <IonTabBar selectedTab={current} className="root-tabbar">
          {tabs.map((id, i) => (
            <IonTabButton
              key={id}
              tab={id}
              selected={id === current}
              onClick={() => {
                // The position in `tabs` is passed, not the id, because `current` is looked up by
                // that same position.
                home.shell.changeCurrentIndex(i);
              }}
            >
              <IonIcon aria-hidden="true" icon={tabDefs[id].icon} />
              <IonLabel>{tabDefs[id].label(tr)}</IonLabel>
              {id === 'chat' && unseen && (
                <span className="tab-unseen-dot" role="img" aria-label={tr.chatNewMessage} />
              )}
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonFooter>
    </IonPage>
  );
}
