// Brotli and gzip copies beside each compressible file of a web build, made once at export so
// that the service sends them by content negotiation without compressing per request.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { filesOf } from './fileTree.mjs';

const compressible = /\.(js|mjs|css|html|json|svg|txt|ico|ttf|otf|map|wasm|xml)$/i;
// Below this the headers of a compressed answer outweigh what it saves.
const minimumBytes = 1024;

/** @param {string} file */
function wantsCopies(file) {
  return compressible.test(file) && statSync(file).size >= minimumBytes;
}

/**
 * @param {string} file
 * @param {string} copy
 */
function isCurrent(file, copy) {
  try {
    return statSync(copy).mtimeMs >= statSync(file).mtimeMs;
  } catch {
    return false;
  }
}

/**
 * Files of the build that lack a current .br or .gz copy.
 * @param {string} dir
 */
export function filesToCompress(dir) {
  return filesOf(dir).filter(
    (file) =>
      wantsCopies(file) && !(isCurrent(file, `${file}.br`) && isCurrent(file, `${file}.gz`)),
  );
}

/** @param {string} dir */
export function precompress(dir) {
  for (const file of filesToCompress(dir)) {
    const data = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
  }
}
