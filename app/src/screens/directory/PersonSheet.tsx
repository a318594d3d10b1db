/*
 * Shows the picked person in a bottom sheet, with links to call or mail them. The parent owns the
 * state: a person opens the sheet, undefined closes it, and onClose asks the parent to clear the
 * person. The component is rendered in both states, so the content has to cope with having no
 * person.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { useTR } from '../../l10n/TRContext';
import type { UserDirectoryModelData } from '../../model/user_directory_model';
import { Avatar } from '../../shared/components/Avatar';
import { BottomSheet } from '../../shared/components/BottomSheet';
import { ContactLink } from '../../shared/components/ContactLink';
import { EmailText } from '../../shared/components/EmailText';
import { Ltr } from '../../shared/components/Ltr';
import { usableMobile } from './directoryPage';

/** A colleague from the directory: picture, name and organization, and how to reach them. */
export function PersonSheet({
  person,
  onClose,
}: {
  /**
   * Undefined is the closed state, not an error; the title then falls back to an empty string and
   * the heading stays empty.
   */
  person: UserDirectoryModelData | undefined;
  onClose: () => void;
}) {
  const tr = useTR();
  // Goes through the same filter as the directory row, so a number hidden there is hidden here
  // too. Without a person the result is undefined and the mobile item is left out.
  const mobile = usableMobile(person?.mobileNumber);
  return (
    <BottomSheet
      open={person !== undefined}
      className="person-sheet"
      steps={[0.6]}
      title={person?.fullName ?? ''}
      closeButton
      onClose={onClose}
    >
      <header className="employee-header">
        <Avatar src={person?.profilePicture} size={96} />
        <h1>{person?.fullName}</h1>
        {person?.organizationId && <p>{person.organizationId}</p>}
      </header>
      {mobile && (
        <IonItem className="person-sheet-mobile">
          <IonLabel>
            <p>{tr.peopleMobileNumber}</p>
            <h3>
              <ContactLink kind="phone" value={mobile}>
                <Ltr>{mobile}</Ltr>
              </ContactLink>
            </h3>
          </IonLabel>
        </IonItem>
      )}
      {person?.email && (
        <IonItem className="person-sheet-email">
          <IonLabel>
            <p>{tr.peopleEmail}</p>
            <h3>
              <ContactLink kind="mail" value={person.email}>
                <Ltr>
                  <EmailText address={person.email} />
                </Ltr>
              </ContactLink>
            </h3>
          </IonLabel>
        </IonItem>
      )}
    </BottomSheet>
  );
}
