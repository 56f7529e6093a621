// The camera and the QR scanner with its decoder, fetched as one piece the first time either opens.
export { Camera } from '../screens/stock/Camera';
export { Qrcode } from '../screens/stock/Qrcode';
