// What the web map takes from modules that carry no declarations here:
// Leaflet's style sheet, which the web bundler hands over as its address.
declare module 'leaflet/dist/leaflet.css' {
  const address: string;
  export default address;
}
