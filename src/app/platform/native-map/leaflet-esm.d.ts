// The ES module build of Leaflet has the same exports as its CommonJS main file.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
