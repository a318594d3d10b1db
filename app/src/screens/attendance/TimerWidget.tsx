import { IonButton, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useHomeServices, useServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { LoadingView } from '../../shared/components/LoadingView';
import { navigatorKey, routes } from '../../shared/navigation';
import { KEY } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import { useBackendReachable, useWhenBackendBack } from '../../shared/network/useBackendBack';
import { useNotifierValue } from '../../shared/useNotifier';
import { useOnceTrue } from '../../shared/useOnceTrue';
import { scannerPath } from '../qr_code/qrRoutes';
import { passesBiometricCheck } from './biometricCheck';
import { BreakLine } from './BreakLine';
import { ClockInSheet } from './ClockInSheet';
import { clockTime } from './clockTime';
import { GateDialog } from './GateDialog';
import { WaitingActions } from './outbox/WaitingActions';
import { TimerCounter } from './TimerCounter';
import './attendance.css';

const TICK_MS = 1000;

/** The home tab's clock panel: today's hours, the clock times and the clock and break buttons. */
export default function TimerWidget() {
  const tr = useTR();
  const { attendance, home, outbox } = useHomeServices();
  const { platform, toaster } = useServices();
  // Each field on its own, so that the counter's tick does not redraw the panel.
  const type = useNotifierValue(attendance, (a) => a.type);
  const breakType = useNotifierValue(attendance, (a) => a.breakType);
  const isLoading = useNotifierValue(attendance, (a) => a.isLoading);
  const isBreakLoading = useNotifierValue(attendance, (a) => a.isBreakLoading);
  const isLoadingDetails = useNotifierValue(attendance, (a) => a.isLoadingDetails);
  const record = useNotifierValue(attendance, (a) => a.timerModel)?.data;
  const permissions = useNotifierValue(home, (h) => h.shell.shownPermissions);
  const reachable = useBackendReachable();
  const stateKnown = useNotifierValue(attendance, (a) => a.isStateKnown);
  const [gateName, setGateName] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The overlays' elements are made when first opened: most days the panel opens neither.
  const sheetMade = useOnceTrue(sheetOpen);
  const dialogMade = useOnceTrue(dialogOpen);

  useEffect(() => {
    void attendance.reloadClockState();
    void attendance.getNotificationCount();
    const timer = setInterval(() => {
      attendance.updateDateTime();
    }, TICK_MS);
    return () => {
      clearInterval(timer);
    };
  }, [attendance]);

  // What a start without the backend could not load, and what changed on the server meanwhile.
  useWhenBackendBack(() => {
    void attendance.reloadClockState();
    void attendance.getNotificationCount();
  });

  const verified = () => passesBiometricCheck(platform.biometric, tr, toaster);
  const fingerPrintPasses = async () => !settings.getBool(KEY.HAS_FINGER_PRINT) || verified();

  const onCheckIn = async () => {
    if (await fingerPrintPasses()) setSheetOpen(true);
  };

  const onCheckOut = async () => {
    if (!(await fingerPrintPasses())) return;
    if (settings.getBool(KEY.CHECKIN_TYPE)) navigatorKey.current?.push(scannerPath('clockout'));
    else await attendance.clockInOut(0, gateName, 0);
  };

  // The label and the action follow the same test, so "Break" always starts one.
  const onBreak = async () => {
    if (await verified())
      await attendance.breakInOut(breakType === 'breakout' ? 'breakout' : 'breakin');
  };

  // The sheet goes once the dialog has gone: two overlays leaving at the same moment left the
  // page marked hidden for screen readers.
  const dialogGone = () => {
    setDialogOpen(false);
    setSheetOpen(false);
  };

  const locationCheckIn = async () => {
    await attendance.clockInOut(1, gateName, 0);
    setGateName('');
    setDialogOpen(false);
  };

  const button = (label: string, busy: boolean, onClick: () => Promise<void>, name: string) =>
    busy ? (
      <IonSpinner key={name} name="crescent" color="primary" className={`${name}-busy`} />
    ) : (
      <IonButton
        key={name}
        className={`gradient-button ${name}`}
        onClick={() => {
          void onClick();
        }}
      >
        {label}
      </IonButton>
    );

  const clockButtons = () => {
    // Never told by the server, the state in view is only the defaults. One it told stays
    // usable while it is away: a tap then waits to be sent.
    if (!reachable && !stateKnown) {
      return <p className="timer-state-unknown">{tr.clockStateUnknown}</p>;
    }
    if (type === 0) return button(tr.checkIn, isLoading, onCheckIn, 'timer-check-in');
    return [
      button(tr.checkOut, isLoading, onCheckOut, 'timer-check-out'),
      button(
        breakType === 'breakout' ? tr.breakEnd : tr.breakStart,
        isBreakLoading,
        onBreak,
        'timer-break',
      ),
    ];
  };

  return (
    <section
      className={`timer-widget${isLoadingDetails ? ' timer-widget-loading' : ''}`}
      aria-label={tr.todaysHours}
      aria-busy={isLoadingDetails}
    >
      {/* While the day's record loads, the panel keeps its size: its lines stay, unseen, under
          the spinner, so nothing below moves when they fill in. */}
      {isLoadingDetails && <LoadingView />}
      <div className="timer-body" aria-hidden={isLoadingDetails}>
        <p className="timer-title">{tr.todaysHours.toLocaleUpperCase(tr.lang)}</p>
        <TimerCounter />
        <BreakLine />
        <div className="timer-times">
          <div>
            <span>{tr.clockInAt}</span>
            <strong className="timer-clock-in">{clockTime(record?.checkin_date, tr.lang)}</strong>
          </div>
          <div>
            <span>{tr.clockOutAt}</span>
            <strong className="timer-clock-out">{clockTime(record?.checkout_date, tr.lang)}</strong>
          </div>
        </div>
        <div className="timer-buttons">{clockButtons()}</div>
        <WaitingActions outbox={outbox} onCancel={(id) => attendance.cancelWaiting(id)} />
        <IonButton
          fill="clear"
          size="small"
          className="timer-history"
          onClick={() => navigatorKey.current?.push(routes.attendanceHistory)}
        >
          {tr.openAttendanceHistory}
        </IonButton>
      </div>
      {sheetMade && (
        <ClockInSheet
          isOpen={sheetOpen}
          byLocation={permissions.location_attendance}
          byQr={permissions.qr_attendance}
          onLocation={() => {
            setDialogOpen(true);
          }}
          onQr={() => {
            setSheetOpen(false);
            navigatorKey.current?.push(scannerPath('clockin'));
          }}
          onClose={() => {
            setSheetOpen(false);
          }}
        />
      )}
      {dialogMade && (
        <GateDialog
          isOpen={dialogOpen}
          gateName={gateName}
          onGateName={setGateName}
          busy={isLoading}
          onCheckIn={locationCheckIn}
          onClose={dialogGone}
        />
      )}
    </section>
  );
}
