// pdf-lib's prebuilt bundle carries the same API as the package's main entry.
declare module 'pdf-lib/dist/pdf-lib.js' {
  export * from 'pdf-lib';
}
