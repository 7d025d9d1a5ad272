// The page's own choice of the first screen it draws before the app's scripts arrive, and the style rules the
// copies keep.
import { ACCESS_TOKEN_KEY } from '@/api/session';
import { writeTab } from '@/platform/tabMemory.web';

const { KEYS, chooseFirstScreen, pageScript, rulesFor } = require('./firstScreenPage.cjs');

class FakeStorage {
  constructor(private entries: Record<string, string> = {}) {}
  get length() {
    return Object.keys(this.entries).length;
  }
  key(i: number) {
    return Object.keys(this.entries)[i] ?? null;
  }
  getItem(k: string) {
    return k in this.entries ? this.entries[k] : null;
  }
  setItem(k: string, v: string) {
    this.entries[k] = v;
  }
}

/** A page holding the copies `copies` (route.language), with the given storage, address and device languages. */
function page({
  local = {},
  tab = {},
  path = '/',
  languages = ['en-US'],
  copies = ['OnboardingScreen.en', 'LogIn.en', 'LogIn.zh'],
}: {
  local?: Record<string, string>;
  tab?: Record<string, string>;
  path?: string;
  languages?: string[];
  copies?: string[];
}) {
  const drawn: string[] = [];
  const host = { style: { setProperty: jest.fn() }, appendChild: (node: { name: string }) => drawn.push(node.name) };
  const doc = {
    documentElement: { lang: 'en', clientWidth: 390, clientHeight: 844 },
    getElementById: (id: string) => {
      if (id === 'first-screen') return host;
      const name = id.replace(/^first-screen\./, '');
      if (!copies.includes(name)) return null;
      return {
        content: { cloneNode: () => ({ name }) },
        getAttribute: () => (name.endsWith('.zh') ? 'zh-CN' : 'en'),
      };
    },
  };
  const win = {
    localStorage: new FakeStorage(local),
    sessionStorage: new FakeStorage(tab),
    location: { pathname: path },
    navigator: { languages },
  };
  return { win, doc, drawn, host };
}

describe('the first screen the page draws before its scripts', () => {
  const session = JSON.stringify({ id: 't', createTime: 1, expireTime: 2 });
  it.each([
    ['a first visit: onboarding', {}, 'OnboardingScreen.en'],
    ['onboarding seen: the phone sign-in', { local: { isAppFirstLaunched: 'false' } }, 'LogIn.en'],
    [
      'the stored language',
      { local: { isAppFirstLaunched: 'false', appLanguage: 'zh' }, languages: ['en-US'] },
      'LogIn.zh',
    ],
    [
      "the device's language when none is stored",
      { local: { isAppFirstLaunched: 'false' }, languages: ['zh-Hans-CN'] },
      'LogIn.zh',
    ],
    [
      'the stored language over the device',
      { local: { isAppFirstLaunched: 'false', appLanguage: 'en' }, languages: ['zh-CN'] },
      'LogIn.en',
    ],
    ['a language without a copy of its own draws the English one', { languages: ['zh-CN'] }, 'OnboardingScreen.en'],
    // A stored session, even one the app will find over: the app decides, and a signed-in start shows no sign-in.
    ['nothing while a session is stored', { local: { accessToken: session } }, null],
    ['nothing while an unreadable session is stored', { local: { accessToken: 'garbage' } }, null],
    ['nothing on a reload that kept a place in the tab', { tab: { 'zelo.tab.place': '{}' } }, null],
    ['nothing at another address', { path: '/sign-in' }, null],
    ['a tab key of something else does not count', { tab: { __e2eSeeded: '1' } }, 'OnboardingScreen.en'],
  ])('%s', (_name, setup, expected) => {
    const p = page(setup);
    expect(chooseFirstScreen(p.win, p.doc)).toBe(expected);
    expect(p.drawn).toEqual(expected ? [expected] : []);
  });

  it('draws the copy at the size of the window and gives the page its language', () => {
    const p = page({ local: { isAppFirstLaunched: 'false', appLanguage: 'zh' } });
    chooseFirstScreen(p.win, p.doc);
    expect(p.host.style.setProperty.mock.calls).toEqual([
      ['--first-screen-w', '390px'],
      ['--first-screen-h', '844px'],
    ]);
    expect(p.doc.documentElement.lang).toBe('zh-CN');
  });

  it('draws nothing, and does not throw, when storage is refused', () => {
    const p = page({});
    Object.defineProperty(p.win, 'localStorage', {
      get() {
        throw new Error('SecurityError');
      },
    });
    expect(chooseFirstScreen(p.win, p.doc)).toBeNull();
    expect(p.drawn).toEqual([]);
  });

  it('the page script carries its constants and runs on its own', () => {
    const script: string = pageScript();
    expect(script).not.toMatch(/KEYS|IDS/);
    const p = page({ local: { isAppFirstLaunched: 'false' } });
    new Function('window', 'document', script)(p.win, p.doc);
    expect(p.drawn).toEqual(['LogIn.en']);
  });

  it("reads the app's own keys", () => {
    expect(KEYS.session).toBe(ACCESS_TOKEN_KEY);
    const tab = new FakeStorage();
    Object.defineProperty(window, 'sessionStorage', { value: tab, configurable: true });
    writeTab('place', {});
    expect(tab.key(0)?.startsWith(KEYS.tabPrefix)).toBe(true);
  });
});

describe('the style rules a copy keeps', () => {
  const html = '<div class="css-view-1 r-flex-2"><span class="css-text-3">Hi</span></div>';
  it.each([
    ['a class it uses', '.r-flex-2{flex:1}', true],
    ['a class it does not use', '.r-flex-9{flex:2}', false],
    ['a rule over two classes, one unused', '.css-view-1.r-gap-9{gap:4px}', false],
    ['a rule over classes it uses, with a state', '.css-text-3:focus-visible{outline:none}', true],
    ['a rule that names no class', 'html{-webkit-text-size-adjust:100%}', true],
    ['an at-rule', '@keyframes r-spin{0%{transform:rotate(0)}}', true],
    ['an attribute rule', '[stylesheet-group="0"]{}', true],
  ])('%s', (_name, rule, kept) => {
    expect(rulesFor([rule], html)).toEqual(kept ? [rule] : []);
  });

  it('keeps a rule once', () => {
    expect(rulesFor(['.r-flex-2{flex:1}', '.r-flex-2{flex:1}'], html)).toEqual(['.r-flex-2{flex:1}']);
  });
});
