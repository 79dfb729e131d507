// Photo search against the real service process: its peak resident memory over 50 photo
// searches, and the first photo after start (models loaded in the background) against warm ones.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { startService, waitForRecognizer } from '../server/test/helpers/serviceProcess';
import {
  manifestFile,
  photosDir,
  type PhotoManifestEntry,
} from '../server/test/fixtures/renderPhotos';
import { percentile } from './measure';

/**
 * Starts a service process, waits until its recognizer is ready, then posts the fixture photos one
 * after another and times each answer. Memory is read just after start, once the models are loaded
 * and after the last search, while the process is still running. The targets are only printed
 * beside the figures; an answer other than 200 ends the run.
 */
const SEARCHES = 50;
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as PhotoManifestEntry[];
/**
 * Encoded before the service starts, so that file reading and base64 work stay out of the timings.
 */
const bodies = manifest.map((entry) =>
  JSON.stringify({ image: readFileSync(path.join(photosDir, entry.file)).toString('base64') }),
);

const service = await startService();
try {
  const atStart = service.rssMb();
  const loadStart = performance.now();
  await waitForRecognizer(service.baseUrl);
  const loadMs = performance.now() - loadStart;
  const loaded = service.rssMb();
  const headers = await service.signIn();
  const times: number[] = [];
  for (let i = 0; i < SEARCHES; i++) {
    const start = performance.now();
    const answer = await fetch(`${service.baseUrl}/api/search-by-image`, {
      method: 'POST',
      headers,
      body: bodies[i % bodies.length],
    });
    // The clock stops only after the whole body has arrived, not at the headers.
    await answer.arrayBuffer();
    if (answer.status !== 200) throw new Error(`photo ${i}: ${answer.status}`);
    times.push(performance.now() - start);
  }
  // Leaves out the first photo, so 49 of the 50 times count as warm.
  const warm = percentile(times.slice(1), 50);
  const warmP95 = percentile(times.slice(1), 95);
  const peak = service.peakRssMb();
  console.log(
    `RSS at start ${atStart.toFixed(0)} MB, models loaded ${loaded.toFixed(0)} MB (${loadMs.toFixed(0)} ms after start)`,
  );
  console.log(
    `peak RSS over ${SEARCHES} photo searches: ${peak.toFixed(0)} MB (target under 450 MB)`,
  );
  console.log(
    `first photo ${times[0].toFixed(0)} ms, warm p50 ${warm.toFixed(0)} ms, ratio ${(times[0] / warm).toFixed(2)} (target within 2×)`,
  );
  console.log(
    `warm p95 ${warmP95.toFixed(0)} ms (kept within 10 % of the figure before a memory change)`,
  );
} finally {
  await service.stop();
}
