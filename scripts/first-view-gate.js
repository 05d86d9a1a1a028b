// Inlined into the head by scripts/prerender.ts and run before the page paints. By the same
// rules as the app's settings (the stored language, else the first of the browser's languages
// the app has, else English; the stored theme, else the system's) it gives the page its
// language and its theme's background at once, shows the still of Home's first view that the
// HTML carries for that language and theme (stills are taken 412 wide: widths far from a
// phone's start without one) and starts the app's scripts. Taps made on the still are kept for
// the app, which replays the last one once it has taken over (src/core/first-view.web.ts).
(function () {
  // The app's language table and its matching of tags, put in by the export (prerender.ts).
  const matchLanguage = () => undefined; // language table
  const root = document.documentElement;

  function stored(key) {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  function language() {
    const saved = stored('settings.locale');
    if (saved && matchLanguage(saved) === saved) return saved;
    let tags = navigator.languages && navigator.languages.length ? navigator.languages : [];
    if (!tags.length && navigator.language) tags = [navigator.language];
    for (let i = 0; i < tags.length; i += 1) {
      const code = matchLanguage(tags[i]);
      if (code) return code;
    }
    return 'en';
  }

  function theme() {
    const saved = stored('settings.theme_mode');
    if (saved === 'light' || saved === 'dark') return saved;
    const dark = window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches;
    return dark ? 'dark' : 'light';
  }

  const gate = document.currentScript;
  const data = (name) => (gate && gate.getAttribute(name)) || '';
  const lang = language();
  const mode = theme();
  root.setAttribute('lang', lang);
  // The page's background and the browser's own colours follow the theme from the first paint
  // (the head's styles colour html[data-theme]; the app keeps both up to date later).
  root.setAttribute('data-theme', mode);
  const bar = data('data-' + mode + '-bar');
  if (bar) {
    const metas = document.querySelectorAll('meta[name="theme-color"]');
    for (let i = 0; i < metas.length; i += 1) metas[i].setAttribute('content', bar);
  }

  // The string table of the language shown, where it comes in a chunk of its own: fetched
  // beside the app's scripts rather than once they have started.
  const tables = data('data-tables').split(' ');
  for (let i = 0; i < tables.length; i += 1) {
    if (tables[i].indexOf(lang + '=') !== 0) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = tables[i].slice(lang.length + 1);
    link.setAttribute('fetchpriority', 'low');
    document.head.appendChild(link);
  }

  const stills = data('data-stills').split(' ');
  const width = window.innerWidth;
  const key = lang + '-' + mode;
  const still = stills.indexOf(key) >= 0 && width >= 340 && width <= 480;
  if (still) {
    root.setAttribute('data-first-view', key);
    // The still takes no taps itself (they reach the empty page below it) but on its links,
    // which lead to their pages at once: the page of the link's address replaces this one, as
    // the app itself replaces a tab's address by another's. Every other tap is kept while the
    // still is up, and the app replays the last one on what it shows in the same place.
    const taps = [];
    window.halvoraFirstViewTaps = taps;
    document.addEventListener(
      'click',
      function (event) {
        if (!root.hasAttribute('data-first-view') || !event.isTrusted) return;
        const link = stillLink(event);
        if (!link) {
          taps.push({ x: event.clientX, y: event.clientY });
          return;
        }
        const plain =
          event.button === 0 &&
          !event.metaKey &&
          !event.ctrlKey &&
          !event.shiftKey &&
          !event.altKey;
        // A new tab or window, when asked for, is the browser's to open.
        if (!plain || link.target) return;
        event.preventDefault();
        const to = new URL(link.href, location.href);
        if (to.origin !== location.origin) location.assign(to.href);
        else if (to.pathname !== location.pathname) location.replace(to.href);
      },
      true,
    );
  }

  // The link of the still that a tap landed on, if any.
  function stillLink(event) {
    const path = event.composedPath ? event.composedPath() : [];
    for (let i = 0; i < path.length; i += 1) {
      const node = path[i];
      if (node.classList && node.classList.contains('first-view')) return null;
      if (node.tagName === 'A' && node.hasAttribute('href')) return node;
    }
    return null;
  }

  // The app's scripts, in their order (the head preloads them), once the page is parsed; under
  // a still, once it is on the screen, without waiting for the other stills to be read.
  const scripts = data('data-app').split(' ').filter(Boolean);
  function start() {
    // The app needs its root; the stills come after it in the page, so under a still it is
    // there by the first paint, long before the rest of the page has been read.
    if (!document.getElementById('root')) {
      document.addEventListener('DOMContentLoaded', start);
      return;
    }
    for (let i = 0; i < scripts.length; i += 1) {
      const script = document.createElement('script');
      script.src = scripts[i];
      script.async = false;
      document.body.appendChild(script);
    }
  }
  // The still's pictures from elsewhere (a flag or logo host's), asked for once it is on the
  // screen.
  function showPictures() {
    const layer = document.getElementById('first-view-' + key);
    const pictures =
      layer && layer.shadowRoot
        ? layer.shadowRoot.querySelectorAll('[data-still-src],[data-still-background]')
        : [];
    for (let i = 0; i < pictures.length; i += 1) {
      const picture = pictures[i];
      const src = picture.getAttribute('data-still-src');
      const background = picture.getAttribute('data-still-background');
      if (src) picture.setAttribute('src', src);
      if (background) picture.style.backgroundImage = 'url("' + background + '")';
    }
  }

  // Once the browser reports the first paint on the screen, so the app's start never delays
  // the still; where it reports none, a moment later. A paint that is late (a slow phone, a page
  // opened behind another) is waited for, up to a limit.
  function afterFirstPaint() {
    let started = false;
    function once() {
      if (started) return;
      started = true;
      showPictures();
      setTimeout(start, 0);
    }
    let reported = false;
    try {
      const types = PerformanceObserver.supportedEntryTypes || [];
      if (types.indexOf('paint') >= 0) {
        new PerformanceObserver(function (list) {
          if (list.getEntriesByName('first-contentful-paint').length) once();
        }).observe({ type: 'paint', buffered: true });
        reported = true;
      }
    } catch {
      // No paint timing here: the timer below starts the app.
    }
    setTimeout(once, reported ? 5000 : 500);
  }
  if (still) afterFirstPaint();
  else if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
