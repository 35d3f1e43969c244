// What the web map takes from modules that carry no declarations here:
// Leaflet's style sheet, which the web bundler includes.
declare module 'leaflet/dist/leaflet.css';
