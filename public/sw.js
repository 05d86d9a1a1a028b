// The app shell for visits without network: the files of one web build, cached when this
// worker installs, under a cache named after the build's content hash, so a new build
// installs a new worker (this file changes with the list) and replaces the old cache.
//
// Never touched: requests of other origins (flags, links) and the relay's API (the chat),
// which must always reach the network and never be answered from a cache.

// Replaced by the web export with the build's list and its hash; empty in development.
const PRECACHE = { version: 'dev', urls: [], pages: [] };

const PREFIX = 'halvora-shell-';
const CACHE = PREFIX + PRECACHE.version;
// Expo writes content-hashed bundles under /_expo/static and hashes into asset file names.
// The relay marks the same files immutable (server/static.ts); a test keeps the two alike.
const HASHED = /^\/_expo\/static\/|\.[0-9a-f]{32}\.[A-Za-z0-9]+$/;

// A hashed file is the same file wherever it is found: in an earlier build's cache (copied, not
// fetched), else through the HTTP cache, which holds what the page has just loaded. Any other
// file straight from the server: the HTTP cache may still hold one of an older build.
function precache(cache, url) {
  if (!HASHED.test(url)) return cache.add(new Request(url, { cache: 'reload' }));
  return caches.match(url).then((hit) => (hit ? cache.put(url, hit) : cache.add(url)));
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => Promise.all(PRECACHE.urls.map((url) => precache(cache, url))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

const cached = (request) => caches.open(CACHE).then((cache) => cache.match(request));

// Keeps a good same-origin answer for the next visit without network.
function keep(request, response) {
  if (response.ok && response.type === 'basic') {
    const copy = response.clone();
    caches.open(CACHE).then((cache) => cache.put(request, copy));
  }
  return response;
}

// The app's addresses, each with its own page; any other path is not found, with or without
// network.
const APP_PAGES = new Set(PRECACHE.pages);
// The app's language table and its matching of tags, as the app and the relay match them;
// replaced by the web export, English only in development.
const matchLanguage = () => undefined; // language table

// The not-found page in the browser's language, as the relay picks it.
function notFoundPage() {
  const wanted = (self.navigator.languages || [self.navigator.language || ''])
    .map((tag) => matchLanguage(tag))
    .find(Boolean);
  return `/not-found.${wanted || 'en'}.html`;
}

const notFound = () =>
  cached(notFoundPage()).then((page) =>
    page
      ? new Response(page.body, { status: 404, statusText: 'Not Found', headers: page.headers })
      : Response.error(),
  );

// The page: always the newest from the network (a 404 stays a 404); without network the
// cached page of the address, and the not-found page for any other path.
const navigate = (request) =>
  fetch(request).catch(() => {
    const { pathname } = new URL(request.url);
    return APP_PAGES.has(pathname)
      ? cached(pathname).then((response) => response || Response.error())
      : notFound();
  });

// A hashed file never changes: the cached copy is the file.
const hashed = (request) =>
  cached(request).then((hit) => hit || fetch(request).then((response) => keep(request, response)));

// Anything else of the build (manifest, icons, logo): the network, else the cached copy.
const fresh = (request) =>
  fetch(request)
    .then((response) => keep(request, response))
    .catch(() => cached(request).then((hit) => hit || Response.error()));

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname === '/api' || url.pathname.startsWith('/api/')) return;
  if (url.pathname === '/sw.js') return;
  if (request.mode === 'navigate') event.respondWith(navigate(request));
  else if (HASHED.test(url.pathname)) event.respondWith(hashed(request));
  else event.respondWith(fresh(request));
});
