// Phones decode QR codes natively; only the browser's decoder needs preparing.
export function prepareQrDecoder(): void {}

export function fetchQrDecoderAhead(): void {}
