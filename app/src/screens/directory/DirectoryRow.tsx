import { IonItem, IonLabel } from '@ionic/react';
import type { UserDirectoryModelData } from '../../model/user_directory_model';
import { Avatar } from '../../shared/components/Avatar';
import { usableMobile } from './directoryPage';

/** One employee's card: picture, name, organization, mobile (when usable) and e-mail. */
export function DirectoryRow({ person }: { person: UserDirectoryModelData }) {
  const mobile = usableMobile(person.mobileNumber);
  return (
    <IonItem className="directory-row people-card" lines="none">
      <div slot="start">
        <Avatar src={person.profilePicture} size={50} />
      </div>
      <IonLabel>
        <h2 className="person-name">{person.fullName}</h2>
        {person.organizationId && <p className="person-organization">{person.organizationId}</p>}
        {mobile && (
          <p className="person-mobile">
            <bdi dir="ltr">{mobile}</bdi>
          </p>
        )}
        {person.email && <p className="person-email">{person.email}</p>}
      </IonLabel>
    </IonItem>
  );
}
