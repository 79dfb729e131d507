// Draws the app's pictures from SVG. Run from the app folder: node assets/drawAssets.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// A heartbeat trace across the given width, flat with one beat in the middle.
function heartbeat(width, y, amplitude) {
  const mid = width / 2;
  const a = amplitude;
  return [
    `M0 ${y}`,
    `H${mid - 3 * a}`,
    `l${a * 0.6} ${-a * 0.35}`,
    `l${a * 0.6} ${a * 0.35}`,
    `H${mid - a * 0.6}`,
    `l${a * 0.35} ${a * 0.45}`,
    `l${a * 0.55} ${-a * 1.9}`,
    `l${a * 0.55} ${a * 2.3}`,
    `l${a * 0.35} ${-a * 0.85}`,
    `H${mid + 2.2 * a}`,
    `q${a * 0.5} ${-a * 0.6} ${a} 0`,
    `H${width}`,
  ].join(' ');
}

// Soft round lights scattered with a fixed seed, so every run draws the same picture.
function bokeh(width, height, count, colour, seed) {
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  let circles = '';
  for (let i = 0; i < count; i++) {
    const r = (0.04 + random() * 0.12) * width;
    const opacity = (0.05 + random() * 0.1).toFixed(3);
    circles += `<circle cx="${(random() * width).toFixed(1)}" cy="${(random() * height).toFixed(1)}" r="${r.toFixed(1)}" fill="${colour}" fill-opacity="${opacity}"/>`;
  }
  return circles;
}

// A rounded tile with a medical cross.
function crossEmblem(cx, cy, size) {
  const arm = size * 0.22;
  const reach = size * 0.32;
  const cross = `M${cx - arm / 2} ${cy - reach} h${arm} v${reach - arm / 2} h${reach - arm / 2} v${arm} h${-(reach - arm / 2)} v${reach - arm / 2} h${-arm} v${-(reach - arm / 2)} h${-(reach - arm / 2)} v${-arm} h${reach - arm / 2} z`;
  return `
    <rect x="${cx - size / 2}" y="${cy - size / 2}" width="${size}" height="${size}" rx="${size * 0.24}" fill="#ffffff" fill-opacity="0.16" stroke="#ffffff" stroke-opacity="0.5" stroke-width="${size * 0.025}"/>
    <path d="${cross}" fill="#ffffff" fill-opacity="0.85"/>`;
}

const SKY = `<linearGradient id="sky" x1="0" y1="0" x2="0.3" y2="1">
        <stop offset="0" stop-color="#0c3b5e"/>
        <stop offset="0.55" stop-color="#14659a"/>
        <stop offset="1" stop-color="#2a93b8"/>
      </linearGradient>`;

function splash() {
  // The motif stays in the centre column that a portrait screen keeps.
  const size = 1024;
  return svg(
    size,
    size,
    `<defs>
      ${SKY}
      <filter id="soft"><feGaussianBlur stdDeviation="18"/></filter>
    </defs>
    <rect width="${size}" height="${size}" fill="url(#sky)"/>
    <g filter="url(#soft)">${bokeh(size, size, 14, '#bfe6ff', 7)}</g>
    ${crossEmblem(size / 2, 330, 190)}
    <path d="${heartbeat(size, 700, 60)}" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

// The emblem and one beat of the trace, sized to fit a circle of the given diameter around the centre.
function iconMotif(size, diameter) {
  const c = size / 2;
  const emblem = diameter * 0.5;
  const traceWidth = diameter * 0.8;
  const trace = `<path d="${heartbeat(traceWidth, 0, diameter * 0.05)}" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="${diameter * 0.018}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return `${crossEmblem(c, c - diameter * 0.1, emblem)}
    <g transform="translate(${c - traceWidth / 2} ${c + diameter * 0.28})">${trace}</g>`;
}

// The stores want a square, opaque 1024 px icon; the system rounds its corners.
function icon() {
  const size = 1024;
  return svg(
    size,
    size,
    `<defs>${SKY}</defs>
    <rect width="${size}" height="${size}" fill="url(#sky)"/>
    ${iconMotif(size, 820)}`,
  );
}

// Android masks the adaptive foreground to any shape inside its central 66 %; the background is a colour.
function adaptiveForeground() {
  const size = 1024;
  return svg(size, size, iconMotif(size, size * 0.62));
}

function calmBackground(width, height, { top, bottom, light, seed, traceY }) {
  return svg(
    width,
    height,
    `<defs>
      <linearGradient id="wash" x1="0" y1="0" x2="0.4" y2="1">
        <stop offset="0" stop-color="${top}"/>
        <stop offset="1" stop-color="${bottom}"/>
      </linearGradient>
      <filter id="soft"><feGaussianBlur stdDeviation="24"/></filter>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#wash)"/>
    <g filter="url(#soft)">${bokeh(width, height, 16, light, seed)}</g>
    <path d="${heartbeat(width, traceY, 55)}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

// Shortcut pictures: a coloured rounded tile with a white line drawing, drawn at three times 36 px.
const TILE = 108;
const stroke =
  'fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"';

function tile(from, to, glyph) {
  return svg(
    TILE,
    TILE,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient></defs>
    <rect x="2" y="2" width="104" height="104" rx="26" fill="url(#t)"/>
    ${glyph}`,
  );
}

const shortcuts = {
  // A magnifying glass.
  'search.png': tile(
    '#3b82f6',
    '#1d4ed8',
    `<circle cx="48" cy="48" r="20" ${stroke}/><path d="M63 63 L78 78" ${stroke}/>`,
  ),
  // Books on a shelf: the subjects.
  'browse.png': tile(
    '#14b8a6',
    '#0f766e',
    `<rect x="28" y="30" width="14" height="48" rx="3" ${stroke}/><rect x="47" y="38" width="14" height="40" rx="3" ${stroke}/><path d="M68 40 L80 37 L88 76 L76 79 Z" ${stroke}/>`,
  ),
  // A notebook page with a cross: the wrong answers.
  'mistakes.png': tile(
    '#f87171',
    '#dc2626',
    `<rect x="30" y="24" width="48" height="60" rx="6" ${stroke}/><path d="M44 46 L64 66 M64 46 L44 66" ${stroke}/>`,
  ),
  // An open book: the knowledge notes.
  'concepts.png': tile(
    '#22c55e',
    '#15803d',
    `<path d="M54 36 C46 30 34 30 24 32 V76 C34 74 46 74 54 80 C62 74 74 74 84 76 V32 C74 30 62 30 54 36 Z" ${stroke}/><path d="M54 36 V80" ${stroke}/>`,
  ),
  // A clipboard with ticked lines: a paper put together.
  'assembly.png': tile(
    '#a78bfa',
    '#7c3aed',
    `<rect x="30" y="28" width="48" height="58" rx="6" ${stroke}/><path d="M44 24 H64 V34 H44 Z" ${stroke}/><path d="M40 52 L45 57 L53 48 M59 53 H68 M40 70 L45 75 L53 66 M59 71 H68" ${stroke}/>`,
  ),
};

async function write(name, image) {
  const path = join(here, name);
  const info = await image.toFile(path);
  console.log(`${name} ${info.width}x${info.height} ${(info.size / 1024).toFixed(1)} KB`);
}

const png = (source, colours) =>
  sharp(Buffer.from(source)).png({
    palette: true,
    colours,
    dither: 1,
    compressionLevel: 9,
    effort: 10,
  });
const jpeg = (source) => sharp(Buffer.from(source)).jpeg({ quality: 80, mozjpeg: true });
// The web build's copies of the full-screen pictures: a fraction of the PNG and JPEG bytes.
const webp = (source) => sharp(Buffer.from(source)).webp({ quality: 80, effort: 6 });

await write('splash.png', png(splash(), 128));
await write('splash.webp', webp(splash()));
await write('icon.png', png(icon(), 128).removeAlpha());
await write('adaptive-icon.png', png(adaptiveForeground(), 64));
// The web app's icons for the home screen, named in public/manifest.webmanifest.
for (const size of [192, 512]) {
  await write(`../public/icon-${size}.png`, png(icon(), 128).resize(size, size).removeAlpha());
}
const backgrounds = {
  'login-bg': calmBackground(900, 1600, {
    top: '#dff1fb',
    bottom: '#7cc3e3',
    light: '#ffffff',
    seed: 11,
    traceY: 1280,
  }),
  'home-bg': calmBackground(900, 1600, {
    top: '#e8f4f8',
    bottom: '#9fd3da',
    light: '#ffffff',
    seed: 23,
    traceY: 1120,
  }),
};
for (const [name, source] of Object.entries(backgrounds)) {
  await write(`${name}.jpg`, jpeg(source));
  await write(`${name}.webp`, webp(source));
}
for (const [name, source] of Object.entries(shortcuts)) {
  await write(name, png(source, 64));
}

// The browser tab's icon: the app icon at 16, 32 and 48 pixels, as PNG images inside an ICO file.
async function writeFavicon(name, source, sizes) {
  const images = await Promise.all(
    sizes.map((size) => sharp(Buffer.from(source)).resize(size, size).png().toBuffer()),
  );
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach((image, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(sizes[i], entry);
    header.writeUInt8(sizes[i], entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(image.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += image.length;
  });
  const file = Buffer.concat([header, ...images]);
  writeFileSync(join(here, name), file);
  console.log(`${name} ${sizes.join('/')} px ${(file.length / 1024).toFixed(1)} KB`);
}

await writeFavicon('../public/favicon.ico', icon(), [16, 32, 48]);
