let prepared = false;

// The browser scanner's decoder fetches its WebAssembly from a CDN unless told otherwise; a shop's
// closed network cannot reach it, so the web build serves the file itself. The decoder is imported the way the
// camera's own scanner imports it, so it stays one piece fetched when a scan starts.
export function prepareQrDecoder(): void {
  if (prepared) return;
  prepared = true;
  void import('barcode-detector').then(({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path),
    }),
  );
}
