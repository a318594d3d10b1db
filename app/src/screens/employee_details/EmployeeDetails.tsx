/*
 * Loads one employee's profile by the id in the route and shows it as a header above a list of
 * labelled values. The effect makes the request and stores the reply together with its id; until a
 * reply for the current id is there, the page shows the loading view. When the backend comes back
 * during that wait, a counter is raised to run the effect again.
 */
import { IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import { useServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import type { MyEmployeeProfileData } from '../../model/my_employee_profile_entity';
import { Avatar } from '../../shared/components/Avatar';
import { ContactLink } from '../../shared/components/ContactLink';
import { LoadingView } from '../../shared/components/LoadingView';
import { PageLayout } from '../../shared/components/PageLayout';
import { useWhenBackendBack } from '../../shared/network/useBackendBack';
import '../directory/people.css';

/** A value of the information list; a dash stands for one the record does not have. */
function shown(value: string | undefined, ltr = false): ReactNode {
  // Catches the empty string as well as undefined. The text "0" is not empty, so it is shown as a
  // value.
  if (!value) return '—';
  // The isolated left-to-right run keeps a leading plus sign or the parts of a date in place
  // inside right-to-left text.
  return ltr ? <bdi dir="ltr">{value}</bdi> : value;
}

/** One report's profile. Without details it keeps waiting: the request's toast said why. */
export default function EmployeeDetails() {
  const tr = useTR();
  const { api } = useServices();
  const { personInfoId = '' } = useParams();
  // The id is kept beside the data because the route can change while the component stays mounted.
  const [loaded, setLoaded] = useState<{ id: string; data: MyEmployeeProfileData }>();
  // With data loaded for id 5 and the route now at 7, the ids differ and details is undefined, so
  // the page waits instead of showing the wrong person.
  const details = loaded?.id === personInfoId ? loaded.data : undefined;
  // The number itself is never shown; it is a dependency of the effect, and changing it repeats
  // the request for the same id.
  const [round, setRound] = useState(0);
  // Still waiting when the backend answers again: ask once more.
  useWhenBackendBack(() => {
    if (!details) setRound((n) => n + 1);
  });
  useEffect(() => {
    // Belongs to this run of the effect alone, so a slow reply for an earlier id cannot overwrite
    // a newer one.
    let live = true;
    void api.people.getEmployeeDetails(personInfoId).then((result) => {
      // A successful reply without data is stored as an empty record: the page then opens with
      // dashes instead of waiting on. A failed one stores nothing, which leaves the retry above
      // possible.
      if (live && result.ok) setLoaded({ id: personInfoId, data: result.value.data ?? {} });
    });
    return () => {
      live = false;
    };
  }, [api, personInfoId, round]);

  // This early return has to stay below the hooks, which must run in the same order on every
  // render.
  if (!details) {
    return (
      <PageLayout title={tr.employeeDetails}>
        <LoadingView />
      </PageLayout>
    );
  }
  // Dates, addresses and numbers read left to right also in Arabic.
  const info: [string, string | undefined, boolean?, ('mail' | 'phone')?][] = [
    [tr.peopleFullName, details.FULL_NAME],
    [tr.peopleJobTitle, details.JOB_TITLE],
    [tr.peopleOrganization, details.ORGANIZATION_ID],
    [tr.peopleHireDate, details.HIRE_DATE, true],
    [tr.peopleEmail, details.EMAIL, true, 'mail'],
    [tr.peopleMobileNumber, details.MOBILE_NUMBER, true, 'phone'],
    [tr.peopleNationality, details.NATIONALITY],
    [tr.peopleGender, details.GENDER],
    [tr.peopleMaritalStatus, details.MARTIAL_STATUS],
    [tr.peopleBirthday, details.DATE_OF_BIRTH, true],
    [tr.peopleContractType, details.CONTRACT_TYPE],
    [tr.peopleEndDate, details.CONTRACT_END_DATE, true],
    [tr.peopleBasicSalary, details.SALARY, true],
  ];
  return (
    <PageLayout title={tr.employeeDetails} contentClass="people-page">
      <header className="employee-header">
        <Avatar src={details.PROFILE_PICTURE} size={96} />
        <h1>{details.FULL_NAME}</h1>
        <p>{details.JOB_TITLE}</p>
        <p className="employee-shift">
          {tr.peopleShift}: <bdi>{details.SHIFT}</bdi>
        </p>
        <p className="employee-hire-date">
          {tr.peopleHireDate}: <bdi dir="ltr">{details.HIRE_DATE}</bdi>
        </p>
        <p className="employee-years">
          {tr.peopleYearsOfService}: {details.yearsofservice}
        </p>
      </header>
      <IonList className="employee-info" inset>
        <IonListHeader>
          <IonLabel>{tr.peoplePersonalInformation}</IonLabel>
        </IonListHeader>
        {info.map(([label, value, ltr, contact]) => (
          <IonItem key={label} className="employee-info-line">
            <IonLabel>
              <p>{label}</p>
              <h3>
                {contact ? (
                  <ContactLink kind={contact} value={value}>
                    {shown(value, ltr)}
                  </ContactLink>
                ) : (
                  shown(value, ltr)
                )}
              </h3>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </PageLayout>
  );
}
