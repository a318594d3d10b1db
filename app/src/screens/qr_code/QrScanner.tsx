/*
 * Gets gate code text from three sources: the platform's scanner, the in-page camera and the typed
 * field. They all end in `submit`, which parses the text, checks the company and sends the clock
 * request. The platform scanner is tried first; when it is unavailable or its code is refused, the
 * page camera takes over, and without that only the form is left. An accepted code goes back to
 * the previous screen.
 */
import { IonInput } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useHomeServices, useServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { PageLayout } from '../../shared/components/PageLayout';
import { navigatorKey } from '../../shared/navigation';
import { KEY } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import { useNotifierValue } from '../../shared/useNotifier';
import { SubmitRow } from '../attendance/SubmitRow';
import { CameraScanner } from './CameraScanner';
import { parseGateCode } from './gateCode';
import type { ScanMode } from './qrRoutes';
import './qr_code.css';

/**
 * Moves one way: `system` to `stream` to `none`. The typed form is shown in each of them.
 */
type Camera = 'system' | 'stream' | 'none';

/** Reads a gate's code (camera or typed) and clocks in or out with it. */
export default function QrScanner() {
  const tr = useTR();
  const { attendance } = useHomeServices();
  const { platform } = useServices();
  const search = useLocation().search;
  // Anything but `clockout`, a missing mode included, counts as clocking in.
  const mode: ScanMode =
    new URLSearchParams(search).get('mode') === 'clockout' ? 'clockout' : 'clockin';
  const busy = useNotifierValue(attendance, (a) => a.isLoading);
  const [camera, setCamera] = useState<Camera>('system');
  const [typed, setTyped] = useState('');
  const [problem, setProblem] = useState<string>();

  // Resolves true only when the clock request was accepted; the camera reads this answer to decide
  // whether to go on scanning.
  const submit = async (text: string): Promise<boolean> => {
    const code = parseGateCode(text);
    if (!code) {
      setProblem(tr.qrNotGateCode);
      return false;
    }
    // Checked before any request, so another company's gate id, which may equal one of this
    // company's, is never sent.
    if (code.clientId !== settings.getString(KEY.companyId)) {
      setProblem(tr.qrOtherCompany);
      return false;
    }
    // Clears an earlier complaint, so it doesn't stay beside a code that is now being sent.
    setProblem(undefined);
    const accepted = await attendance.clockInOut(
      mode === 'clockin' ? 1 : 0,
      code.name,
      code.gateId,
      {
        isQr: true,
        gateCode: code.text,
      },
    );
    if (accepted) navigatorKey.current?.back();
    return accepted;
  };
  // The scan below is started once but may end many renders later; the ref gives it the current
  // `submit` instead of the first render's.
  const submitRef = useRef(submit);
  useEffect(() => {
    submitRef.current = submit;
  });

  useEffect(() => {
    let active = true;
    void platform.qrScanner.scan().then(async (outcome) => {
      if (!active) return;
      if (outcome.kind === 'cancelled') navigatorKey.current?.back();
      else if (outcome.kind === 'unavailable' || !(await submitRef.current(outcome.text))) {
        setCamera('stream');
      }
    });
    return () => {
      active = false;
    };
  }, [platform]);

  return (
    <PageLayout title={mode === 'clockin' ? tr.qrScanIn : tr.qrScanOut} contentClass="qr-scanner">
      {camera === 'stream' && (
        <>
          <CameraScanner
            onCode={submit}
            onUnavailable={() => {
              setCamera('none');
            }}
          />
          <p className="qr-hint">{tr.qrPointCamera}</p>
        </>
      )}
      {camera === 'none' && <p className="qr-hint">{tr.qrNoCamera}</p>}
      <form
        className="qr-typed ion-padding"
        onSubmit={(event) => {
          event.preventDefault();
          // Typed text takes the same path as scanned text, so the same checks apply.
          void submit(typed);
        }}
      >
        <IonInput
          name="gateCode"
          label={tr.qrTypedCode}
          labelPlacement="floating"
          fill="outline"
          value={typed}
          autocomplete="off"
          spellcheck={false}
          onIonInput={(event) => {
            setTyped(event.detail.value ?? '');
          }}
        />
        <SubmitRow problem={problem} busy={busy} label={tr.qrSend} />
      </form>
    </PageLayout>
  );
}
