// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a web
// export, so the relay serves them without compressing on each request.
// Run: tsx scripts/precompress.ts [dir]   (default dist/web)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|svg|txt|xml|webmanifest|ico|ttf|otf|wasm)$/i;
// Below this a compressed copy saves less than the headers it costs.
const MIN_BYTES = 1024;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

export type PrecompressResult = { files: number; bytes: number; brotli: number; gzip: number };

/** Writes the copies of one file that are smaller than it; their sizes, 0 for one not written. */
export function precompressFile(file: string): { brotli: number; gzip: number } {
  const data = readFileSync(file);
  const br = brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
  const gz = gzipSync(data, { level: constants.Z_BEST_COMPRESSION });
  if (br.length < data.length) writeFileSync(`${file}.br`, br);
  if (gz.length < data.length) writeFileSync(`${file}.gz`, gz);
  return {
    brotli: br.length < data.length ? br.length : 0,
    gzip: gz.length < data.length ? gz.length : 0,
  };
}

/** Compresses what is worth it; a copy that is not smaller than the original is not written. */
export function precompress(dir: string): PrecompressResult {
  const result: PrecompressResult = { files: 0, bytes: 0, brotli: 0, gzip: 0 };
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_BYTES) continue;
    const { brotli, gzip } = precompressFile(file);
    result.files += 1;
    result.bytes += statSync(file).size;
    result.brotli += brotli;
    result.gzip += gzip;
  }
  return result;
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist/web');
  const { files: count, bytes, brotli, gzip } = precompress(dir);
  console.log(
    `precompress: ${count} files in ${dir}, ${kb(bytes)} → brotli ${kb(brotli)}, gzip ${kb(gzip)}`,
  );
}
