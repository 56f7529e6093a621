let prepared = false;

// The web build names the file after its content (kept a year); `expo start` serves it from public/.
const DECODER_FILE = process.env.EXPO_PUBLIC_QR_DECODER_FILE || '/zxing_reader.wasm';

let fetchingAhead = false;

/**
 * Fetches the decoder's WebAssembly while a screen with a scan button is read, so the first scan need not wait for it
 * and the service worker keeps it for scans without a network. Not with the first page: on a slow line it would
 * hold up the sign-in page's own requests.
 */
export function fetchQrDecoderAhead(): void {
  if (fetchingAhead) return;
  fetchingAhead = true;
  void fetch(DECODER_FILE)
    .then((answer) => answer.arrayBuffer())
    .catch(() => {
      fetchingAhead = false;
    });
}

// The browser scanner's decoder fetches its WebAssembly from a CDN unless told otherwise; a shop's
// closed network cannot reach it, so the web build serves the file itself. The decoder is imported the way the
// camera's own scanner imports it, so it stays one piece fetched when a scan starts.
export function prepareQrDecoder(): void {
  if (prepared) return;
  prepared = true;
  void import('barcode-detector').then(({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? DECODER_FILE : prefix + path),
    }),
  );
}
