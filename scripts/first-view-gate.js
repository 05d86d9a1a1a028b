// Served as /first-view.js and run before the page paints (scripts/prerender.ts puts it in the
// head), it starts the app's scripts and shows the still of Home's first view that the HTML
// carries, but only when it is what the app is about to show, by the same rules as the app's settings: the stored language, else the
// first of the browser's languages the app has, else English; the stored theme, else the
// system's. The stills are English, in both themes, taken 412 wide: other languages and
// widths far from a phone's start without one, as a plain single-page app.
(function () {
  const SUPPORTED = ['en', 'fr', 'sw'];
  const DEPRECATED = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
  const STILL_LANGUAGE = 'en';

  function canonical(tag) {
    const language = String(tag).split(/[-_]/)[0].toLowerCase();
    return DEPRECATED[language] || language;
  }

  function stored(key) {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  function language() {
    const saved = stored('settings.locale');
    if (SUPPORTED.indexOf(saved) >= 0) return saved;
    let tags = navigator.languages && navigator.languages.length ? navigator.languages : [];
    if (!tags.length && navigator.language) tags = [navigator.language];
    for (let i = 0; i < tags.length; i += 1) {
      const code = canonical(tags[i]);
      if (SUPPORTED.indexOf(code) >= 0) return code;
    }
    return 'en';
  }

  function theme() {
    const saved = stored('settings.theme_mode');
    if (saved === 'light' || saved === 'dark') return saved;
    const dark = window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches;
    return dark ? 'dark' : 'light';
  }

  const width = window.innerWidth;
  const still = language() === STILL_LANGUAGE && width >= 340 && width <= 480;
  if (still) document.documentElement.setAttribute('data-first-view', theme());

  // The app's scripts, in their order, once the page is parsed; under a still, once it is on
  // the screen.
  const gate = document.currentScript;
  const scripts = ((gate && gate.getAttribute('data-app')) || '').split(' ').filter(Boolean);
  function start() {
    for (let i = 0; i < scripts.length; i += 1) {
      const script = document.createElement('script');
      script.src = scripts[i];
      script.async = false;
      document.body.appendChild(script);
    }
  }
  // Once the browser reports the first paint on the screen (or a moment later, where it
  // reports none), so the app's start never delays the still.
  function afterFirstPaint() {
    let started = false;
    function once() {
      if (started) return;
      started = true;
      setTimeout(start, 0);
    }
    try {
      new PerformanceObserver(function (list) {
        if (list.getEntriesByName('first-contentful-paint').length) once();
      }).observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing here: the fallback below starts the app.
    }
    setTimeout(once, 500);
  }
  // Without a still nothing waits for them: they are fetched from here on, as the page's own
  // scripts were (preloaded; under a still they are fetched when they start, and so compiled
  // while they arrive, which leaves the main thread less to do).
  if (!still) {
    for (let i = 0; i < scripts.length; i += 1) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = scripts[i];
      document.head.appendChild(link);
    }
  }
  const next = still ? afterFirstPaint : start;
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', next);
  else next();
})();
