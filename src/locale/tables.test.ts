/*
 * Flattens the English and Chinese string tables into maps from dotted key to entry, then compares
 * the two. The checks cover which keys each table has, empty texts, list lengths, nesting depth,
 * placeholders and the exact wording of chosen entries. Both maps are built once, when the module
 * loads, and the tests only read them.
 */
import { en } from './en';
import { zh } from './zh';

type Tree = { [name: string]: string | string[] | Tree };

/** Every entry of a table by its dotted key; a list counts as one entry. */
function entries(table: Tree, prefix = ''): Map<string, string | string[]> {
  const found = new Map<string, string | string[]>();
  for (const [name, value] of Object.entries(table)) {
    const key = prefix + name;
    // Nested calls receive the path so far and return full keys: in { drawer: { setting: 'x' } }
    // the inner call gets the prefix "drawer." and yields "drawer.setting", which is copied over
    // unchanged.
    if (typeof value === 'string' || Array.isArray(value)) found.set(key, value);
    else entries(value, `${key}.`).forEach((text, inner) => found.set(inner, text));
  }
  return found;
}

const english = entries(en);
const chinese = entries(zh as Tree);

/**
 * Both lists are matched exactly, so a key added to or removed from just one table must be
 * reflected here.
 */
const ENGLISH_ONLY = ['buttonText.proceed', 'rating.comment-label', 'passwordRecover', 'emergencyContactSubTitle'];
/**
 * An English lookup never tries the Chinese table, so these keys give the caller's defaultValue
 * there, or the "[missing …]" marker.
 */
const CHINESE_ONLY = [
  'buttonText.keepWaiting',
  'paymentInfo.proceed',
  'rating.commentLabel',
  'verifyEmailPage.sendVerifyCode',
  'locationSubTitle',
  'recoverPassword',
  'password',
];

describe('the two string tables', () => {
  it('share every key except the listed ones', () => {
    const onlyEnglish = [...english.keys()].filter((key) => !chinese.has(key));
    const onlyChinese = [...chinese.keys()].filter((key) => !english.has(key));
    // Sorting makes the order of entries in the tables irrelevant; the constant is copied first
    // because sort works in place.
    expect(onlyEnglish.sort()).toEqual([...ENGLISH_ONLY].sort());
    expect(onlyChinese.sort()).toEqual([...CHINESE_ONLY].sort());
  });

  // What every entry must be, rather than how many there are: a new key must not break this.
  it.each([
    ['English', english, []],
    // The Chinese carpool introduction puts both paragraphs in the first (see below).
    ['Chinese', chinese, ['carpool.desc.second']],
  ])('every %s entry is a text, or a list of texts, that is not empty', (_name, found, intendedEmpty) => {
    // A single text is wrapped in a list so both kinds take the same test, and a text of spaces
    // alone counts as empty.
    const empty = [...found].filter(([, value]) =>
      (Array.isArray(value) ? value : [value]).some((text) => typeof text !== 'string' || text.trim() === ''),
    );
    expect(empty.map(([key]) => key)).toEqual(intendedEmpty);
  });

  it('gives a list the same number of texts in both tables', () => {
    const lists = [...english].filter(([key, value]) => Array.isArray(value) && chinese.has(key));
    // Without this, a selection that matched no lists would let the loop below pass without
    // comparing anything.
    expect(lists.length).toBeGreaterThan(0);
    // The key sits in both pairs only so that a failure names the list.
    for (const [key, list] of lists) expect([key, (chinese.get(key) as string[]).length]).toEqual([key, list.length]);
  });

  it.each([
    ['rating.comments', 12],
    ['rating.level', 5],
  ])('%s is a list of %i texts in both tables', (key, length) => {
    for (const table of [english, chinese]) {
      const list = table.get(key);
      expect(Array.isArray(list) && list.every((text) => typeof text === 'string' && text !== '')).toBe(true);
      expect(list).toHaveLength(length);
    }
  });

  it('nests at most three levels deep', () => {
    // Depth is the number of dotted parts: "carpool.desc.second" counts three, the limit.
    const deepest = Math.max(...[...english.keys(), ...chinese.keys()].map((key) => key.split('.').length));
    expect(deepest).toBeLessThanOrEqual(3);
  });

  // A placeholder such as "%{name}" or "{{name}}" would be replaced at lookup.
  it('holds no text the catalogue would interpolate', () => {
    const texts = [...english.values(), ...chinese.values()].flat();
    // These are the two openings that the catalogue's placeholder pattern recognises.
    expect(texts.filter((text) => /%\{|\{\{/.test(text))).toEqual([]);
  });

  it('has no English text left untranslated in the Chinese table', () => {
    const sameInBoth = ['paymentMethodPage.googlePay', 'paymentMethodPage.applePay', 'carpool.desc.second'];
    // One character in the range is enough, so a mixed text such as "ZELO钱包" passes; in a list, a
    // single entry without one reports the whole key.
    const withoutChinese = [...chinese]
      .filter(([key]) => !sameInBoth.includes(key))
      .filter(([, text]) => [text].flat().some((entry) => !/[\u4e00-\u9fff]/.test(entry)))
      .map(([key]) => key);
    expect(withoutChinese).toEqual([]);
  });

  it('keeps the names of the phone wallets and puts both carpool paragraphs in the first', () => {
    expect(chinese.get('paymentMethodPage.googlePay')).toBe('Google Pay');
    expect(chinese.get('paymentMethodPage.applePay')).toBe('Apple Pay');
    expect(chinese.get('carpool.desc.second')).toBe('');
    expect(zh.serviceType.plus).toBe(zh.serviceType.luxury);
  });
});

// Chinese entries that once said something other than their English ("personal centre" for Settings, "save" for
// Change, "call now" for Confirm, "redeem offer" for Redeem Code, the order total for Subtotal…).
describe('the Chinese table says what the English says', () => {
  it.each([
    ['drawer.setting', 'Settings', '设置'],
    ['setting.title', 'Setting', '设置'],
    ['setting.language', 'Language', '语言'],
    ['setting.passwordTitle', 'Password', '密码'],
    ['buttonText.change', 'Change', '修改'],
    ['orderPage.confirm', 'Confirm', '确认'],
    ['drawer.redeemCode', 'Redeem Code', '兑换码'],
    ['redeemCode.title', 'Redeem Code', '兑换码'],
    ['csSupport.title', 'Customer Support', '客户支持'],
    ['receipt.total', 'Subtotal', '小计'],
    ['receipt.subtitle', 'Your total is:', '您的总价为：'],
    ['balance.rechargeBtn', 'TopUp My ZELO Balance', '为我的ZELO余额充值'],
    ['loadingText.servicesLoading', 'Loading avaliable services', '正在加载可用服务'],
  ])('%s: "%s" reads %s', (key, english_, chineseText) => {
    // The English is pinned too, so rewording it fails the row and prompts a fresh look at the
    // Chinese beside it.
    expect(english.get(key)).toBe(english_);
    expect(chinese.get(key)).toBe(chineseText);
  });
});
