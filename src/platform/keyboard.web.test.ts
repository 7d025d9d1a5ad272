/** @jest-environment jsdom */
import { installKeyboardSupport } from './keyboard.web';

function press(el: Element, key: string) {
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
}

let remove: () => void;
let clicks: string[];

beforeEach(() => {
  document.body.innerHTML = `<div id="root">
    <div role="checkbox" id="terms" tabindex="0"></div>
    <div role="button" id="next" tabindex="0"></div>
    <div role="radiogroup">
      <div role="radio" id="en" tabindex="0"></div>
      <div role="radio" id="off" aria-disabled="true" tabindex="0"></div>
      <div role="radio" id="zh" tabindex="0"></div>
    </div></div>`;
  clicks = [];
  el('root').addEventListener('click', (e) => clicks.push((e.target as HTMLElement).id));
  remove = installKeyboardSupport(document);
});
afterEach(() => remove());

const el = (id: string) => document.getElementById(id)!;

it.each([
  ['ticks a checkbox', 'terms', ['terms']],
  ['picks a radio', 'en', ['en']],
  ['leaves a button to the library (it takes Space there itself)', 'next', []],
])('Space %s', (_what, id, expected) => {
  press(el(id), ' ');
  expect(clicks).toEqual(expected);
});

it('keeps Space from scrolling the page on a checkbox', () => {
  const down = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
  el('terms').dispatchEvent(down);
  expect(down.defaultPrevented).toBe(true);
});

it.each([
  ['ArrowDown', 'en', 'zh'],
  ['ArrowRight', 'zh', 'en'],
  ['ArrowUp', 'en', 'zh'],
])('%s moves from %s to %s in the group, over a disabled choice, and chooses it', (key, from, to) => {
  el(from).focus();
  press(el(from), key);
  expect(document.activeElement?.id).toBe(to);
  expect(clicks).toEqual([to]);
});

it('draws one focus ring on whatever the keyboard reaches', () => {
  expect(document.getElementById('zelo-focus-ring')?.textContent).toMatch(/:focus-visible\{outline:3px solid/);
});

it('keeps the ring off a field a pointer focused until Tab is pressed, typing leaving it off', () => {
  const pointerMarked = () => document.documentElement.hasAttribute('data-zelo-pointer');
  expect(document.getElementById('zelo-focus-ring')?.textContent).toMatch(
    /html\[data-zelo-pointer\] input:focus-visible[^{]*\{outline:none !important\}/,
  );
  expect(pointerMarked()).toBe(false);
  el('next').dispatchEvent(new Event('pointerdown', { bubbles: true }));
  expect(pointerMarked()).toBe(true);
  press(el('next'), 'a');
  expect(pointerMarked()).toBe(true);
  press(el('next'), 'Tab');
  expect(pointerMarked()).toBe(false);
});

it('does nothing once removed', () => {
  remove();
  press(el('terms'), ' ');
  el('next').dispatchEvent(new Event('pointerdown', { bubbles: true }));
  expect(clicks).toEqual([]);
  expect(document.getElementById('zelo-focus-ring')).toBeNull();
  expect(document.documentElement.hasAttribute('data-zelo-pointer')).toBe(false);
});
