/** The scanner's window: a square for QR codes, a wide one for bar codes. */
export enum ScanMode {
  QR = 0,
  BARCODE = 1,
}

export type ScanOptions = {
  /** The colour of the moving scan line, e.g. "#ff6666". */
  lineColor: string;
  cancelButtonText: string;
  isShowFlashIcon: boolean;
  /** Off: the scanner closes with the first code it reads. */
  isContinuousScan: boolean;
  scanMode: ScanMode;
};

/** The result of a scan the user cancelled. */
export const scanCancelled = '-1';
