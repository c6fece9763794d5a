/**
 * Texts shown in place of the scan window when the camera cannot be used.
 */
export const cameraRefusedMessage =
  'The camera may not be used, so no barcode can be scanned. Allow the camera in the settings, or search by name or barcode.';

export const noCameraMessage =
  'No camera was found, so no barcode can be scanned. Search by name or barcode instead.';
