/*
 * Draws the menu as two lists: the feature entries that the person's flags let through, then the
 * settings entries with the quick sign-in, theme, reminder and logout rows. The entries are plain
 * data turned into rows by one shared function, and the switches keep their own state. Listening
 * to `home` is enough to redraw on new flags or a new count, because it passes on the shell's
 * changes too.
 */
import { IonBadge, IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { useHomeServices } from '../../../AppServices';
import { useTR } from '../../../l10n/TRContext';
import { navigatorKey } from '../../../shared/navigation';
import { useNotifier } from '../../../shared/useNotifier';
import { menuEntries, settingsEntries, type MenuEntry } from './menuEntries';
import { QuickSignInSwitch } from './QuickSignInSwitch';
import { ReminderSwitch } from './ReminderSwitch';
import { ThemeEntry } from './ThemeEntry';
import { useConfirmLogout } from './useConfirmLogout';

/** The menu tab: one entry per feature the user's permissions switch on. */
export function MenuTab() {
  const tr = useTR();
  const { home } = useHomeServices();
  useNotifier(home);
  const onLogout = useConfirmLogout();
  // An entry naming neither condition passes, and one naming both must meet both. An empty
  // `anyPermission` list would hide its entry, as `some` over no flags is false.
  const visible = menuEntries.filter(
    (e) =>
      (!e.permission || home.shell.shownPermissions[e.permission]) &&
      (!e.anyPermission || e.anyPermission.some((flag) => home.shell.shownPermissions[flag])),
  );

  // Serves both lists, so a settings entry could carry a badge as well. A press does nothing while
  // no navigator is set, and a count of 0 draws no badge.
  const row = (entry: MenuEntry) => (
    <IonItem
      key={entry.id}
      button
      detail
      className={`menu-entry menu-${entry.id}`}
      onClick={() => navigatorKey.current?.push(entry.path)}
    >
      <img slot="start" src={entry.picture} alt="" width={36} height={36} aria-hidden="true" />
      <IonLabel>{entry.label(tr)}</IonLabel>
      {entry.countBadge && home.shell.notificationCount > 0 && (
        <IonBadge
          slot="end"
          color="danger"
          aria-label={`${home.shell.notificationCount} ${tr.notificationCount}`}
        >
          {home.shell.notificationCount}
        </IonBadge>
      )}
    </IonItem>
  );

  return (
    <IonContent className="menu-tab">
      <IonList inset>{visible.map(row)}</IonList>
      <IonList inset>
        {settingsEntries.map(row)}
        <QuickSignInSwitch />
        <ThemeEntry />
        <ReminderSwitch />
        <IonItem button className="menu-entry menu-logout" onClick={onLogout}>
          <img
            slot="start"
            src="assets/pngPic/menu_logout.png"
            alt=""
            width={36}
            height={36}
            aria-hidden="true"
          />
          <IonLabel color="danger">{tr.logout}</IonLabel>
        </IonItem>
      </IonList>
    </IonContent>
  );
}
