/** Where the web app serves the photo reader's files (the web build copies them there). */
export const READER_FOLDER = 'leitor';

/** The reader's files, each with the installed package file it is copied from. */
export const READER_FILES = {
  worker: { name: 'worker.min.js', from: 'tesseract.js/dist/worker.min.js' },
  core: {
    name: 'tesseract-core-simd-lstm.wasm.js',
    from: 'tesseract.js-core/tesseract-core-simd-lstm.wasm.js',
  },
  data: { name: 'eng.traineddata.gz', from: '@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz' },
} as const;
