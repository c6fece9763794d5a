import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { scanCancelled, type ScanOptions } from './scan_options';
import { ScannerFrame } from './scanner_frame';
import { cameraRefusedMessage } from './scanner_messages';

/** The kinds of code the shop's products and labels carry. */
const barcodeTypes: BarcodeType[] = ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39', 'qr'];

type ScannerScreenProps = { options: ScanOptions; onResult: (code: string) => void };

/** The Android scanner: the camera's barcode scanning behind the scanner's frame. */
export default function ScannerScreen({ options, onResult }: ScannerScreenProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [torch, setTorch] = useState(false);
  const [refused, setRefused] = useState(false);
  const asked = useRef(false);
  const read = useRef(false);

  // Asked once per scan: a refusal is answered with the message, not with the question again.
  useEffect(() => {
    if (!permission || permission.granted) return;
    if (!permission.canAskAgain || asked.current) {
      setRefused(true);
      return;
    }
    asked.current = true;
    void requestPermission().then((answer) => {
      if (!answer.granted) setRefused(true);
    });
  }, [permission, requestPermission]);

  const granted = permission?.granted === true;

  return (
    <ScannerFrame
      options={options}
      problem={refused ? cameraRefusedMessage : null}
      torch={{ on: torch, available: granted }}
      onToggleTorch={() => setTorch((on) => !on)}
      onCancel={() => onResult(scanCancelled)}
      preview={
        granted && (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            enableTorch={torch}
            barcodeScannerSettings={{ barcodeTypes }}
            onBarcodeScanned={({ data }) => {
              // One code per scan: the camera reports a code on every frame it sees it in.
              if (read.current && !options.isContinuousScan) return;
              read.current = true;
              onResult(data);
            }}
          />
        )
      }
    />
  );
}
