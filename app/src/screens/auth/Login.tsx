/*
 * Shows the login form and sends its values through a login provider made for the current
 * services. The typed form and the quick sign-in buttons both end in `provider.submit`, and both
 * need the device id, which an effect fetches from the push service after the first render. Each
 * path then calls `preloadRoot`, once the sign-in has been started. A refused quick sign-in comes
 * back to the form with its client and user name filled in and the password left to type.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonIcon,
  IonInput,
  IonPage,
  useIonViewDidEnter,
} from '@ionic/react';
import { eyeOffOutline, eyeOutline, languageOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type SyntheticEvent } from 'react';
import { useServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { LoadingLayer } from '../../shared/components/LoadingLayer';
import { navigatorKey, routes } from '../../shared/navigation';
import { KEY } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import { useNotifierValue } from '../../shared/useNotifier';
import { dropFirstLook } from '../../shared/firstLook';
import { logWarn } from '../../shared/log';
import { preloadRoot } from '../home/LazyRoot';
import appLogo from '../../../assets-src/app_logo.svg';
import { createLoginProvider } from './provider/createLoginProvider';
import { LazyQuickSignIn } from './LazyQuickSignIn';

type Field = 'clientId' | 'userName' | 'password';

export function Login() {
  const tr = useTR();
  const services = useServices();
  // Kept across renders while `services` stays the same; a new provider on each render would lose
  // the `isLoading` watched below.
  const provider = useMemo(() => createLoginProvider(services), [services]);
  const isLoading = useNotifierValue(provider, (p) => p.isLoading);
  const [values, setValues] = useState<Record<Field, string>>({
    clientId: '',
    userName: '',
    password: '',
  });
  // Set by the first submit, so that empty fields are not marked as errors before the user has
  // tried.
  const [touched, setTouched] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  // Undefined until the push token has arrived and been saved; both sign-in paths hold back until
  // then.
  const [deviceId, setDeviceId] = useState<string | undefined>(undefined);
  const [notice, setNotice] = useState<string | null>(null);
  const passwordField = useRef<HTMLIonInputElement>(null);
  // index.html's frame of this screen stays under it until the screen shows. The page's enter
  // can come before this screen's effects run; the page has then shown already.
  const page = useRef<HTMLDivElement>(null);
  useIonViewDidEnter(dropFirstLook);
  useEffect(() => {
    // Ionic keeps this class on a page until it is shown. The strict comparison matters: without a
    // page element the optional chain gives undefined, and the frame is then left in place.
    if (page.current?.classList.contains('ion-page-invisible') === false) dropFirstLook();
  }, []);

  useEffect(() => {
    let live = true;
    services.platform.push
      .getToken()
      .then(async (token) => {
        // Saved before the state is set, so by the time a login can be sent the id is already in
        // the settings. If saving fails, the catch below runs and `deviceId` stays undefined.
        await settings.saveData(KEY.deviceId, token);
        if (live) setDeviceId(token);
      })
      .catch((e: unknown) => {
        logWarn('no push token:', e);
      });
    // The token request is not cancelled; the flag just keeps a late token from setting state on a
    // screen that is gone. The token is still saved in that case.
    return () => {
      live = false;
    };
  }, [services]);

  // These copies are what gets checked and sent, so a field holding only spaces counts as empty,
  // while the inputs keep the text as typed.
  const trimmed = {
    clientId: values.clientId.trim(),
    userName: values.userName.trim(),
    password: values.password.trim(),
  };
  const missing = (field: Field) => touched && trimmed[field] === '';

  const onSubmit = (event: SyntheticEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setTouched(true);
    // Comes after `setTouched`, so that a stopped submit still marks the empty fields.
    if (!trimmed.clientId || !trimmed.userName || !trimmed.password) return;
    // The device id travels with the login; until it is known nothing is sent.
    if (deviceId === undefined || isLoading) return;
    // Clears what an earlier quick sign-in reported through `onNotice`.
    setNotice(null);
    // The sign-in goes out first: the shell's chunks would otherwise take the connections.
    void provider.submit({ ...trimmed, deviceId });
    preloadRoot(services);
  };

  // Builds one field of the form. It is a plain function called during render and not a component:
  // a component defined here would be a new type on each render, and React would remount the input
  // and lose its focus.
  const input = (
    field: Field,
    label: string,
    extra: { type?: 'password' | 'text'; autocomplete?: string },
  ) => (
    <IonInput
      ref={extra.type === 'password' ? passwordField : undefined}
      className={`login-field ${missing(field) ? 'ion-invalid ion-touched' : ''}`}
      label={label}
      labelPlacement="floating"
      fill="outline"
      type={extra.type === 'password' && !showPassword ? 'password' : 'text'}
      autocomplete={
        extra.autocomplete as 'username' | 'current-password' | 'organization' | undefined
      }
      autocapitalize="off"
      value={values[field]}
      errorText={tr.fieldRequired}
      required
      name={field}
      onIonInput={(e) => {
        const value = e.detail.value ?? '';
        // The updater form merges into the latest values, so fields changed in quick succession,
        // as when a password manager fills the form, do not overwrite one another.
        setValues((v) => ({ ...v, [field]: value }));
      }}
    >
      {extra.type === 'password' && (
        <IonButton
          slot="end"
          fill="clear"
          color="medium"
          aria-label={showPassword ? tr.hidePassword : tr.showPassword}
          onClick={() => {
            setShowPassword((v) => !v);
          }}
        >
          <IonIcon
            slot="icon-only"
            icon={showPassword ? eyeOffOutline : eyeOutline}
            aria-hidden="true"
          />
        </IonButton>
      )}
    </IonInput>
  );

  return (
    <IonPage ref={page}>
      <IonContent className="login-page">
        <IonButtons className="login-language">
          <IonButton
            onClick={() => navigatorKey.current?.push(routes.language)}
            aria-label={tr.language}
            fill="clear"
          >
            <IonIcon slot="icon-only" icon={languageOutline} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <form className="login-form" onSubmit={onSubmit} noValidate>
          <img className="login-logo" src={appLogo} alt={tr.appTitle} width={112} height={112} />
          <h1>{tr.appTitle}</h1>
          <p className="login-subtitle">{tr.signInTitle}</p>
          {input('clientId', tr.clientId, { autocomplete: 'organization' })}
          {input('userName', tr.userName, { autocomplete: 'username' })}
          {input('password', tr.password, { type: 'password', autocomplete: 'current-password' })}
          {notice && (
            <p className="login-notice" role="alert">
              {notice}
            </p>
          )}
          <div className="login-actions">
            <IonButton
              type="submit"
              expand="block"
              className="gradient-button"
              disabled={isLoading}
            >
              {tr.login}
            </IonButton>
            <LazyQuickSignIn
              disabled={isLoading || deviceId === undefined}
              login={(kept) => {
                // The buttons are already disabled without an id; this check also narrows the type
                // to a string for the call below.
                if (deviceId === undefined) return Promise.resolve('failed');
                const signedIn = provider.submit({ ...kept, deviceId });
                preloadRoot(services);
                return signedIn;
              }}
              onNotice={setNotice}
              onRefused={(clientId, userName) => {
                setValues({ clientId, userName, password: '' });
                // `input` attaches this ref by the declared type 'password', so it finds the field
                // even while the password is shown as plain text.
                void passwordField.current?.setFocus();
              }}
            />
          </div>
        </form>
        <LoadingLayer open={isLoading} />
      </IonContent>
    </IonPage>
  );
}
