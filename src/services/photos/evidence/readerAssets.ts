import readerFiles from './readerFiles.json';

/** Where the web app serves the photo reader's files (public/leitor/, filled at install). */
export const READER_FOLDER = readerFiles.folder;

/** The reader's files, each with the installed package file it is copied from. */
export const READER_FILES = readerFiles.files;
