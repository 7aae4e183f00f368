// Brotli (.br) and gzip (.gz) copies beside each text file of a web build, made once at build
// time; the local server sends them as they are to browsers that take them (server/webBuild.ts).
//   node tools/precompress-web.js DIR      (make web runs it on dist)
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const COMPRESSIBLE = /\.(js|html|css|json|svg|ttf|otf|ico|txt)$/;
// Below this a compressed copy saves less than the extra round of negotiation costs.
const MIN_BYTES = 1024;

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

/** Writes the copies; returns how many files got them. */
function precompress(dir) {
  let count = 0;
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = fs.readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    const br = zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });
    // A copy that is not smaller is left out; the server then sends the file itself.
    if (br.length < bytes.length) fs.writeFileSync(`${file}.br`, br);
    if (gz.length < bytes.length) fs.writeFileSync(`${file}.gz`, gz);
    count += 1;
  }
  return count;
}

module.exports = { precompress };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('usage: node tools/precompress-web.js DIR_OF_A_WEB_BUILD');
    process.exit(1);
  }
  const started = Date.now();
  const count = precompress(dir);
  console.log(`Compressed copies of ${count} files in ${dir} (${Date.now() - started} ms)`);
}
