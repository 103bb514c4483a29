/* global require, module, __dirname, console */
// The web photo reader's worker, core and English data, copied from the installed packages into
// public/leitor/: Expo serves and exports the public folder as it is, so `npx expo export -p web`
// and the development server carry the reader with nothing more. npm runs this after every
// install (package.json "postinstall"); the folder stays out of git.
const fs = require('node:fs');
const path = require('node:path');
const { folder, files } = require('../src/services/photos/evidence/readerFiles.json');

const projectRoot = path.resolve(__dirname, '..');

/** Copies the reader's files into `target` (public/leitor/ unless told otherwise). */
function copyReaderFiles(target = path.join(projectRoot, 'public', folder)) {
  fs.mkdirSync(target, { recursive: true });
  for (const { name, from } of Object.values(files))
    fs.copyFileSync(path.join(projectRoot, 'node_modules', from), path.join(target, name));
  return target;
}

module.exports = { copyReaderFiles };

if (require.main === module) console.log(`photo reader: ${path.relative(projectRoot, copyReaderFiles())}`);
