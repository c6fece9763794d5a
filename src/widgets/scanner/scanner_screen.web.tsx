/*
 * Opens the browser's camera, plays it in a video element and reads frames until one holds a code.
 * A single effect owns the stream, the timer and the reader: `start` gets them in turn and sets
 * off `readFrame`, which then schedules itself. Closing can fall into any wait, so `stopped` is
 * checked again after the camera opens and after each read. The track is kept in a ref so that the
 * flash button can reach it from outside the effect.
 */
import { useEffect, useRef, useState } from 'react';
import { scanCancelled, type ScanOptions } from './scan_options';
import { ScannerFrame } from './scanner_frame';
import { cameraRefusedMessage, noCameraMessage } from './scanner_messages';
import { createBarcodeReader, type BarcodeReader } from './barcode_reader.web';

type ScannerScreenProps = { options: ScanOptions; onResult: (code: string) => void };

/** How often a frame of the camera's picture is read while nothing has been found. */
const readEveryMs = 120;

/**
 * A refusal gets the advice to allow the camera; any other failure, such as NotFoundError, is told
 * as a missing camera.
 */
function problemOf(error: unknown): string {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError'
    ? cameraRefusedMessage
    : noCameraMessage;
}

/** The browser's scanner: the camera through getUserMedia, each frame read for a code. */
export default function ScannerScreen({ options, onResult }: ScannerScreenProps) {
  const video = useRef<HTMLVideoElement>(null);
  const track = useRef<MediaStreamTrack | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [torch, setTorch] = useState({ on: false, available: false });

  // Depends on `onResult`: a new function closes the camera and opens it again, so the caller must
  // keep it the same during a scan.
  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let reader: BarcodeReader | null = null;

    // The next read is scheduled only when this one is over, so reads never overlap: one that
    // takes 80 ms makes the next start after about 200.
    const readFrame = async () => {
      const element = video.current;
      if (stopped || !element || !reader) return;
      let code: string | null = null;
      if (element.readyState >= element.HAVE_CURRENT_DATA) {
        try {
          code = await reader.read(element);
        } catch {
          // A failed read counts as an empty frame, and the loop goes on.
          code = null;
        }
      }
      // The scan may have been closed during the read; its code must not be reported any more.
      if (stopped) return;
      if (code !== null) {
        stopped = true;
        onResult(code);
        return;
      }
      timer = setTimeout(() => void readFrame(), readEveryMs);
    };

    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) {
        setProblem(noCameraMessage);
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
      } catch (error) {
        if (!stopped) setProblem(problemOf(error));
        return;
      }
      // Closed while the browser was still asking: the cleanup ran before there was a stream, so
      // the camera has to be switched off here.
      if (stopped) {
        stream.getTracks().forEach((each) => each.stop());
        return;
      }
      const [first] = stream.getVideoTracks() as MediaStreamTrack[];
      track.current = first ?? null;
      // The torch is a capability of some phones' cameras that the DOM's types do not name yet.
      const capabilities = first?.getCapabilities?.() as { torch?: boolean } | undefined;
      setTorch({ on: false, available: capabilities?.torch === true });
      const element = video.current;
      if (element) {
        element.srcObject = stream;
        await element.play().catch(() => undefined);
      }
      reader = await createBarcodeReader();
      void readFrame();
    };

    void start();
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      stream?.getTracks().forEach((each) => each.stop());
      track.current = null;
    };
  }, [onResult]);

  // The button changes only once the camera has accepted the setting; a refusal disables it.
  const toggleTorch = () => {
    const current = track.current;
    if (!current) return;
    const on = !torch.on;
    const torchConstraint = { torch: on } as MediaTrackConstraintSet;
    void current
      .applyConstraints({ advanced: [torchConstraint] })
      .then(() => setTorch({ on, available: true }))
      .catch(() => setTorch({ on: false, available: false }));
  };

  return (
    <ScannerFrame
      options={options}
      problem={problem}
      torch={torch}
      onToggleTorch={toggleTorch}
      onCancel={() => onResult(scanCancelled)}
      preview={
        <video
          ref={video}
          muted
          playsInline
          autoPlay
          aria-hidden
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      }
    />
  );
}
