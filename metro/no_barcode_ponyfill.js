// Stands in for the barcode reader that the browser camera falls back on where the browser has no
// BarcodeDetector of its own: a 45 KB reader that would also fetch its WebAssembly from another
// site when first used. The app's camera only takes selfies and never turns scanning on.
const UNAVAILABLE = 'Barcode scanning is not part of this app.';

export class BarcodeDetector {
  constructor() {
    throw new Error(UNAVAILABLE);
  }

  static async getSupportedFormats() {
    return [];
  }
}

export const ZXING_CPP_COMMIT = '';
export const ZXING_WASM_SHA256 = '';
export const ZXING_WASM_VERSION = '';

export function prepareZXingModule() {
  throw new Error(UNAVAILABLE);
}

export function purgeZXingModule() {}

export function setZXingModuleOverrides() {}
