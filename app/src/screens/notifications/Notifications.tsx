/*
 * Greets the signed-in person and offers three tiles that lead to the pending, approval and FYI
 * lists. The header reads the profile held by the home service, while the count on the approval
 * tile comes from that service's shell. Each tile pushes its route through the shared navigator
 * key.
 */
import { useEffect } from 'react';
import { useHomeServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { Avatar } from '../../shared/components/Avatar';
import { PageLayout } from '../../shared/components/PageLayout';
import { navigatorKey, routes } from '../../shared/navigation';
import { KEY } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import { useNotifier, useNotifierValue } from '../../shared/useNotifier';
import { ItemMenu } from './ItemMenu';
import './notifications.css';

/** The entry to the inbox: who is signed in, and the three lists. */
export default function Notifications() {
  const tr = useTR();
  const { home } = useHomeServices();
  useNotifier(home);
  const count = useNotifierValue(home.shell, (shell) => shell.notificationCount);
  // Opened before the shell's first loads (the app started at this address): load them here.
  useEffect(() => {
    // The two checks are independent, so a profile already present does not hold back the count,
    // nor the other way round. Neither load is awaited, and both may run at once.
    if (!home.userProfile) void home.getUserInfo();
    if (!home.shell.menuAnswered) void home.shell.getNotificationsCountAndPermissions();
  }, [home]);
  // Missing until it is loaded: the name then falls back to the saved setting, and the job and
  // organization lines are left out.
  const profile = home.userProfile;
  // The navigator is looked up on the tap, not during render; if none is attached by then, the tap
  // does nothing.
  const open = (path: string) => () => navigatorKey.current?.push(path);
  return (
    <PageLayout title={tr.notifications} contentClass="notifications-page">
      <div className="notifications-header">
        <Avatar src={profile?.PROFILE_PICTURE} size={64} alt={tr.profilePicture} />
        <div>
          <h2>{profile?.FULL_NAME ?? settings.getString(KEY.fullName) ?? ''}</h2>
          {profile?.JOB_TITLE && <p>{profile.JOB_TITLE}</p>}
          {profile?.ORGANIZATION_NAME && <p>{profile.ORGANIZATION_NAME}</p>}
        </div>
      </div>
      <div className="notifications-tiles">
        <ItemMenu
          picture="assets/pngPic/notification1.png"
          label={tr.pendingRequests}
          onOpen={open(routes.notificationsPending)}
        />
        <ItemMenu
          picture="assets/pngPic/notification2.png"
          label={tr.requiredApproval}
          count={count}
          onOpen={open(routes.notificationsApproval)}
        />
        <ItemMenu
          picture="assets/pngPic/notification3.png"
          label={tr.fyi}
          onOpen={open(routes.notificationsFyi)}
        />
      </div>
    </PageLayout>
  );
}
