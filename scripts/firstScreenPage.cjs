// What the web page itself runs to draw the first screen before the app's scripts arrive (see
// static-first-screen.mjs), and the choice of style rules the copies keep. Plain CommonJS: the build script and
// Jest both load it.

// The stored values the choice reads (the app's own keys: src/api/session.ts, src/config/storage.ts), and the
// prefix of what a browser tab keeps across a reload (src/platform/tabMemory.web.ts).
const KEYS = {
  session: 'accessToken',
  firstLaunch: 'isAppFirstLaunched',
  language: 'appLanguage',
  tabPrefix: 'zelo.tab.',
};
const IDS = { host: 'first-screen', style: 'first-screen-style', copies: 'first-screen-copies' };

/**
 * The page's choice of copy, run before the first paint: draws it into the host element and answers which it drew
 * (`route.language`), or null when the page is to stay blank until the app draws.
 */
function chooseFirstScreen(win, doc) {
  try {
    const store = win.localStorage;
    if (store.getItem(KEYS.session) !== null) return null;
    if (win.location.pathname !== '/') return null;
    const tab = win.sessionStorage;
    for (let i = 0; i < tab.length; i += 1) if (String(tab.key(i)).startsWith(KEYS.tabPrefix)) return null;
    const route = store.getItem(KEYS.firstLaunch) !== null ? 'LogIn' : 'OnboardingScreen';
    const tag = store.getItem(KEYS.language) || (win.navigator.languages && win.navigator.languages[0]) || '';
    let language = String(tag).split('-')[0] === 'zh' ? 'zh' : 'en';
    let copy = doc.getElementById(`${IDS.host}.${route}.${language}`);
    // A language that draws the screen as English does has no copy of its own.
    if (!copy) {
      language = 'en';
      copy = doc.getElementById(`${IDS.host}.${route}.en`);
    }
    if (!copy) return null;
    const host = doc.getElementById(IDS.host);
    // The window's size, as the app reads it for the sizes it takes from the window.
    host.style.setProperty('--first-screen-w', `${doc.documentElement.clientWidth}px`);
    host.style.setProperty('--first-screen-h', `${doc.documentElement.clientHeight}px`);
    host.appendChild(copy.content.cloneNode(true));
    doc.documentElement.lang = copy.getAttribute('data-lang') || doc.documentElement.lang;
    return `${route}.${language}`;
  } catch {
    return null;
  }
}

/** The page script: the function above with its constants, called at once. */
function pageScript() {
  const source = chooseFirstScreen
    .toString()
    .replace(/\bKEYS\.(\w+)/g, (_, k) => JSON.stringify(KEYS[k]))
    .replace(/\$\{IDS\.host\}/g, IDS.host)
    .replace(/\bIDS\.host\b/g, JSON.stringify(IDS.host));
  return `(${source})(window, document);`;
}

/** Rules that can apply to `html`: those of the classes it uses, and every rule that names no class. */
function rulesFor(rules, html) {
  const used = new Set([...html.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1].split(/\s+/)));
  const kept = [];
  for (const rule of new Set(rules)) {
    const selector = rule.slice(0, rule.indexOf('{'));
    if (selector.trimStart().startsWith('@')) {
      kept.push(rule);
      continue;
    }
    const classes = [...selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]);
    if (classes.every((c) => used.has(c))) kept.push(rule);
  }
  return kept;
}

module.exports = { KEYS, IDS, chooseFirstScreen, pageScript, rulesFor };
