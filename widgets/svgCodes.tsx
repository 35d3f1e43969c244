// The codes drawn with react-native-svg, in one module so that the SVG
// library and both encoders load together, on first use (see CodeImages).
export { Code128Barcode } from './Code128Barcode';
export { default as QrCodeSvg } from 'react-native-qrcode-svg';
