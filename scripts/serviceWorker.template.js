// The web app's service worker. The export puts `PRECACHE` ({ version, files }) in front of this.
/* global PRECACHE */
const CACHE_PREFIX = 'velnora-app-';
const cacheName = CACHE_PREFIX + PRECACHE.version;
const precached = new Set(PRECACHE.files);
// The service's own answers: the app keeps what it read in caches of its own.
const servicePrefixes = ['/api/', '/files/'];
// A network this slow at opening the page loses to the copy on the device.
const pageTimeoutMs = 4000;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) =>
        cache.addAll(PRECACHE.files.map((file) => new Request(file, { cache: 'reload' }))),
      )
      .then(() => self.skipWaiting()),
  );
});

// A new export takes over at once and the files of the old one go.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

function fetchWithin(request, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    fetch(request).then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// The page from the network first, so a new export is what the next visit runs.
async function openPage(request) {
  try {
    return await fetchWithin(request, pageTimeoutMs);
  } catch (error) {
    const page = await caches.match('/index.html', { cacheName });
    if (page) return page;
    throw error;
  }
}

async function cachedFile(request, pathname) {
  const hit = await caches.match(pathname, { cacheName });
  return hit ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (servicePrefixes.some((prefix) => url.pathname.startsWith(prefix))) return;
  if (request.mode === 'navigate') event.respondWith(openPage(request));
  else if (precached.has(url.pathname)) event.respondWith(cachedFile(request, url.pathname));
});
