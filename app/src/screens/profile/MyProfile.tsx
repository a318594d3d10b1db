/*
 * Shows the signed-in person's record as labelled rows, with buttons for language and logout
 * below. The profile lives in the shared `home` object, not in component state: this screen asks
 * `home` to load it when absent, and reads it again on each render. Until a profile is there, a
 * spinner or an "unavailable" text takes the page's place. Once it is, the fields become a `Line`
 * array that one map renders, and a row with a contact address can be tapped to open it through
 * the platform.
 */
import { IonButton, IonItem, IonLabel, IonList } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { useHomeServices, useServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { contactAddress, type ContactAddress } from '../../platform/contact';
import { Avatar } from '../../shared/components/Avatar';
import { EmptyState } from '../../shared/components/EmptyState';
import { LoadingView } from '../../shared/components/LoadingView';
import { PageLayout } from '../../shared/components/PageLayout';
import { useWhenBackendBack } from '../../shared/network/useBackendBack';
import { logWarn } from '../../shared/log';
import { navigatorKey, routes } from '../../shared/navigation';
import { useNotifier } from '../../shared/useNotifier';
import { usableMobile } from '../directory/directoryPage';
import '../directory/people.css';
import './profile.css';
import { useConfirmLogout } from '../home/menu/useConfirmLogout';

/**
 * One row of the list. `id` serves as both the React key and the `profile-<id>` class, so it must
 * be unique and match what the stylesheet uses.
 */
interface Line {
  id: string;
  label: string;
  value: string | undefined;
  /**
   * Set for numbers, dates and addresses, whose characters must keep left-to-right order inside
   * right-to-left text.
   */
  ltr?: boolean;
  /**
   * Without it the row is plain text: no button role and no click handler.
   */
  contact?: ContactAddress;
}

/** The signed-in person's own record, opened from the picture in the top bar. */
export default function MyProfile() {
  const tr = useTR();
  const { home } = useHomeServices();
  const { platform } = useServices();
  // `userProfile` and `isProfileLoading` are plain properties of `home`, so this subscription is
  // what brings their changes to the screen.
  useNotifier(home);
  const onLogout = useConfirmLogout();
  // Opened before the start-up loads (a reload in the browser): load it here.
  useEffect(() => {
    // A profile already held is kept, so opening the screen again sends no second request.
    if (!home.userProfile) void home.getUserInfo();
  }, [home]);
  // Covers a first load that failed while the backend was away; the same guard leaves a loaded
  // profile alone.
  useWhenBackendBack(() => {
    if (!home.userProfile) void home.getUserInfo();
  });
  const profile = home.userProfile;

  // The hooks all sit above this early return, because React needs the same hooks to run in each
  // render, with or without a profile.
  if (!profile) {
    return (
      <PageLayout title={tr.myProfile}>
        {home.isProfileLoading ? <LoadingView /> : <EmptyState text={tr.profileUnavailable} />}
      </PageLayout>
    );
  }
  // Worked out once so that the number shown and the number opened on a tap are the same.
  const mobile = usableMobile(profile.MOBILE_NUMBER);
  const lines: Line[] = [
    { id: 'job', label: tr.peopleJobTitle, value: profile.JOB_TITLE },
    { id: 'organization', label: tr.peopleOrganization, value: profile.ORGANIZATION_NAME },
    { id: 'number', label: tr.employeeNumber, value: profile.EMPLOYEE_NUMBER, ltr: true },
    { id: 'grade', label: tr.peopleGrade, value: profile.GRADE, ltr: true },
    { id: 'manager', label: tr.managerName, value: profile.MANAGER_NAME },
    {
      id: 'hire',
      label: tr.peopleHireDate,
      value: profile.HIRE_DATE,
      ltr: true,
    },
    { id: 'years', label: tr.yearsOfService, value: profile.YEARS_OF_SERVICE, ltr: true },
    { id: 'shift', label: tr.peopleShift, value: profile.SHIFT },
    { id: 'contract', label: tr.peopleContractType, value: profile.CONTRACT_TYPE },
    { id: 'end', label: tr.peopleEndDate, value: profile.CONTRACT_END_DATE, ltr: true },
    { id: 'salary', label: tr.peopleBasicSalary, value: profile.SALARY, ltr: true },
    { id: 'nationality', label: tr.peopleNationality, value: profile.NATIONALITY },
    { id: 'gender', label: tr.peopleGender, value: profile.GENDER },
    { id: 'marital', label: tr.peopleMaritalStatus, value: profile.MARTIAL_STATUS },
    { id: 'birthday', label: tr.peopleBirthday, value: profile.DATE_OF_BIRTH, ltr: true },
    {
      id: 'email',
      label: tr.peopleEmail,
      value: profile.EMAIL,
      ltr: true,
      contact: contactAddress('mail', profile.EMAIL),
    },
    {
      id: 'mobile',
      label: tr.peopleMobileNumber,
      value: mobile,
      ltr: true,
      contact: contactAddress('phone', mobile),
    },
  ];
  // An undefined or empty value becomes a dash, so the row stays in its place. The string "0" is
  // not empty and is shown as it is.
  const show = (line: Line): ReactNode =>
    !line.value ? '—' : line.ltr ? <bdi dir="ltr">{line.value}</bdi> : line.value;
  // A contact that can't be opened is only logged: the catch keeps the rejection from going
  // unhandled, and the page stays as it was.
  const reach = (address: ContactAddress) => {
    platform.contact.open(address).catch((e: unknown) => {
      logWarn('contact not opened:', e instanceof Error ? e.message : e);
    });
  };
  return (
    <PageLayout title={tr.myProfile} contentClass="people-page profile-page">
      <header className="employee-header">
        <Avatar src={profile.PROFILE_PICTURE} size={96} alt={tr.profilePicture} />
        <h1>{profile.FULL_NAME}</h1>
        <p>{profile.POSITION_TITLE ?? profile.JOB_TITLE}</p>
      </header>
      <IonList className="employee-info profile-info" inset>
        {lines.map((line) => {
          // Held in a constant so that the check below still narrows the type inside the click
          // handler, which runs later.
          const contact = line.contact;
          return (
            <IonItem
              key={line.id}
              className={`profile-line profile-${line.id}`}
              button={contact !== undefined}
              detail={false}
              onClick={
                contact
                  ? () => {
                      reach(contact);
                    }
                  : undefined
              }
            >
              <IonLabel>
                <p>{line.label}</p>
                <h3>{show(line)}</h3>
              </IonLabel>
            </IonItem>
          );
        })}
      </IonList>
      <div className="profile-actions">
        <IonButton
          expand="block"
          fill="outline"
          className="profile-language"
          onClick={() => navigatorKey.current?.push(routes.language)}
        >
          {tr.language}
        </IonButton>
        <IonButton
          expand="block"
          color="danger"
          fill="outline"
          className="profile-logout"
          onClick={onLogout}
        >
          {tr.logout}
        </IonButton>
      </div>
    </PageLayout>
  );
}
