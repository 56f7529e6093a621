import { setZXingModuleOverrides } from 'barcode-detector';

let prepared = false;

// The browser scanner's decoder fetches its WebAssembly from a CDN unless told otherwise; a shop's
// closed network cannot reach it, so the web build serves the file itself.
export function prepareQrDecoder(): void {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path),
  });
}
