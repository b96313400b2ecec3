// Leaflet's own ES module build, typed as the package: its main file is UMD, which esbuild cannot shake.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
