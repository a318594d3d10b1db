import { IonButton, IonSpinner } from '@ionic/react';

/** A form's end: its refusal (when there is one) and the submit button, a spinner while busy. */
export function SubmitRow({
  problem,
  busy,
  label,
}: {
  problem: string | undefined;
  busy: boolean;
  label: string;
}) {
  return (
    <>
      {problem && (
        <p className="field-error" role="alert">
          {problem}
        </p>
      )}
      {busy ? (
        <IonSpinner name="crescent" color="primary" />
      ) : (
        <IonButton type="submit" expand="block" className="gradient-button">
          {label}
        </IonButton>
      )}
    </>
  );
}
