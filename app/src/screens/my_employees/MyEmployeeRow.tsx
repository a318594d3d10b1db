/*
 * Draws one employee as a card whose tap pushes the details route for that person's id. The facts
 * are built first as label and content pairs, then rendered in order as a description list. Email
 * and mobile number are wrapped in contact links inside the tappable card.
 */
import { IonItem, IonLabel } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTR } from '../../l10n/TRContext';
import type { MyEmployeeModel } from '../../model/my_employee_model';
import { Avatar } from '../../shared/components/Avatar';
import { ContactLink } from '../../shared/components/ContactLink';
import { EmailText } from '../../shared/components/EmailText';
import { Ltr } from '../../shared/components/Ltr';
import { PersonOpener } from '../../shared/components/PersonOpener';
import { navigatorKey, routes } from '../../shared/navigation';

/** One report: picture, name, job title and four facts; opens the employee's details. */
export function MyEmployeeRow({ employee }: { employee: MyEmployeeModel }) {
  const tr = useTR();
  // Dates, addresses and numbers read left to right also in Arabic.
  const ltr = (value: ReactNode) => <Ltr>{value}</Ltr>;
  // The label also serves as the React key of its row, so two facts must not share one.
  // Nationality alone is left in the page's own direction, being ordinary words.
  const facts: [string, ReactNode][] = [
    [tr.peopleHireDate, ltr(employee.HIRE_DATE)],
    [tr.peopleNationality, employee.NATIONALITY],
    [
      tr.peopleEmail,
      <ContactLink key="mail" kind="mail" value={employee.EMAIL}>
        {ltr(<EmailText address={employee.EMAIL ?? ''} />)}
      </ContactLink>,
    ],
    [
      tr.peopleMobileNumber,
      <ContactLink key="phone" kind="phone" value={employee.MOBILE_NUMBER}>
        {ltr(employee.MOBILE_NUMBER)}
      </ContactLink>,
    ],
  ];
  return (
    <IonItem
      detail
      lines="none"
      className="my-employee-row people-card"
      onClick={() => {
        // Without an id there is no route to open, so the tap does nothing. Encoding keeps the id
        // within one path segment: "a/b" becomes "a%2Fb".
        if (employee.PERSON_INFO_ID) {
          navigatorKey.current?.push(
            `${routes.employeeDetails}/${encodeURIComponent(employee.PERSON_INFO_ID)}`,
          );
        }
      }}
    >
      <div slot="start">
        <Avatar src={employee.PROFILE_PICTURE} size={50} />
      </div>
      <IonLabel>
        <h2 className="person-name">
          <PersonOpener name={employee.FULL_NAME} />
        </h2>
        <p>{employee.JOB_TITLE}</p>
        <dl className="person-facts">
          {facts.map(([label, value]) => (
            <div key={label} className="person-fact">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </IonLabel>
    </IonItem>
  );
}
