/*
 * Loads the gates once on opening, draws a QR data URL for each, and shows them as cards. The
 * pictures are made before anything is stored, so a card appears with its picture ready. State
 * tells three cases apart: undefined while loading, an empty array for no gates or a refused
 * request, and a filled one.
 */
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { useServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { EmptyState } from '../../shared/components/EmptyState';
import { LoadingView } from '../../shared/components/LoadingView';
import { PageLayout } from '../../shared/components/PageLayout';
import type { GateEntity } from '../../model/gate_entity';
import { loadGates } from './gatesList';
import './qr_code.css';

interface GatePicture {
  /**
   * Kept beside its picture, so the two can't fall out of step when rendered.
   */
  gate: GateEntity;
  picture: string;
}

/** Each gate's code as a QR picture, to print and post at the gate. */
export default function QrGenerator() {
  const tr = useTR();
  const { api, toaster } = useServices();
  const [gates, setGates] = useState<GatePicture[] | undefined>();

  useEffect(() => {
    // Turned off by the cleanup, so a result that arrives after leaving the page is dropped.
    let active = true;
    // A refusal has already been shown as a toast by `loadGates` and arrives here as an empty
    // list. `Promise.all` keeps the gates in the order they came.
    void loadGates(api.attendance, toaster)
      .then((list) =>
        Promise.all(
          list.map(async (gate) => ({
            gate,
            picture: await QRCode.toDataURL(gate.code ?? '', {
              margin: 2,
              width: 240,
              color: { dark: '#12263a', light: '#ffffff' },
            }),
          })),
        ),
      )
      .then((pictures) => {
        if (active) setGates(pictures);
      });
    return () => {
      active = false;
    };
  }, [api.attendance, toaster]);

  return (
    <PageLayout title={tr.qrGenerator}>
      {gates === undefined && <LoadingView />}
      {gates?.length === 0 && <EmptyState text={tr.noDataAvailable} />}
      {gates && gates.length > 0 && (
        <>
          <p className="qr-hint">{tr.qrGeneratorHint}</p>
          <div className="qr-gates">
            {gates.map(({ gate, picture }) => (
              <article key={gate.id} className="qr-gate">
                <h3>{gate.name}</h3>
                <img
                  src={picture}
                  width={240}
                  height={240}
                  alt={`${tr.qrCodeOf} ${gate.name ?? ''}`}
                />
                <code>{gate.code}</code>
              </article>
            ))}
          </div>
        </>
      )}
    </PageLayout>
  );
}
