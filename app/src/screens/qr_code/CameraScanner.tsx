/*
 * Opens the camera into a video element and passes decoded text to the parent until one code is
 * accepted or the component unmounts. Both endings go through `stop`, which clears the timer and
 * releases the camera tracks. Each read schedules the next, so decoding and the parent's answer
 * never overlap.
 */
import { useEffect, useRef } from 'react';
import { logWarn } from '../../shared/log';
import { createFrameDecoder } from './frameDecoder';

const FRAME_INTERVAL_MS = 250;
/** A code that was just refused is not offered again at once. */
const REPEAT_AFTER_MS = 3000;

/**
 * The back camera in the page, read a few times a second. `onCode` resolves whether the code
 * was taken; scanning stops when it was.
 */
export function CameraScanner({
  onCode,
  onUnavailable,
}: {
  onCode: (text: string) => Promise<boolean>;
  onUnavailable: () => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  // Lets the camera effect run once yet call the latest callbacks; as dependencies they would
  // restart the camera whenever the parent passes new functions.
  const handlers = useRef({ onCode, onUnavailable });
  useEffect(() => {
    handlers.current = { onCode, onUnavailable };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
    };

    const start = async () => {
      const element = video.current;
      if (!element || !('mediaDevices' in navigator)) {
        handlers.current.onUnavailable();
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
      } catch (e) {
        logWarn('camera unavailable:', e instanceof Error ? e.name : e);
        handlers.current.onUnavailable();
        return;
      }
      // The component may unmount while the permission prompt is open. The earlier `stop` had no
      // stream yet, so the tracks are released here.
      if (stopped) {
        stop();
        return;
      }
      element.srcObject = stream;
      await element.play().catch(() => undefined);
      const decode = await createFrameDecoder();
      let last = { text: '', at: 0 };
      const next = async () => {
        if (stopped) return;
        const text = element.readyState >= 2 ? await decode(element).catch(() => undefined) : '';
        if (text && (text !== last.text || Date.now() - last.at > REPEAT_AFTER_MS)) {
          // Noted before the answer arrives, so the pause counts from the offer: refused text
          // offered at 10000 ms is offered again only after 13000 ms, other text at once.
          last = { text, at: Date.now() };
          if (await handlers.current.onCode(text)) {
            stop();
            return;
          }
        }
        timer = setTimeout(() => void next(), FRAME_INTERVAL_MS);
      };
      void next();
    };

    void start();
    return stop;
  }, []);

  return <video ref={video} className="qr-video" muted playsInline aria-hidden="true" />;
}
