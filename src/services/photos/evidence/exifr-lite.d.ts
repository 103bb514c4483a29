// The lite build carries the same interface as the package's main entry.
declare module 'exifr/dist/lite.esm.js' {
  export * from 'exifr';
  export { default } from 'exifr';
}
