// The browser's keyboard rules for controls that react-native-web draws as plain elements with a role: Space
// ticks a checkbox or switch and picks a radio or tab as it does on a native control (the library takes Space only
// on buttons), and the arrow keys move through a radio group, choosing as they go. And one focus ring for every
// control the keyboard reaches, fields included (some of them hide the browser's own). A field a rider taps or
// clicks into shows its own focus line without the ring: a browser counts every focused field as keyboard-focused,
// so the page notes whether the last move was a pointer's (`data-zelo-pointer` on the root element) until Tab.
import { colors } from '@/config/theme';

const FOCUS_RING_ID = 'zelo-focus-ring';
const POINTER_MARK = 'data-zelo-pointer';
const FOCUS_RING_CSS = `:focus-visible{outline:3px solid ${colors.accent} !important;outline-offset:2px !important}
input:focus-visible,textarea:focus-visible{outline-offset:0 !important}
html[${POINTER_MARK}] input:focus-visible,html[${POINTER_MARK}] textarea:focus-visible{outline:none !important}`;

function addFocusRing(doc: Document): () => void {
  if (doc.getElementById(FOCUS_RING_ID)) return () => undefined;
  const style = doc.createElement('style');
  style.id = FOCUS_RING_ID;
  style.textContent = FOCUS_RING_CSS;
  doc.head.appendChild(style);
  return () => style.remove();
}

const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch', 'tab', 'menuitemcheckbox', 'menuitemradio', 'option']);

function roleOf(el: Element | null): string {
  return el?.getAttribute('role') ?? '';
}

function isDisabled(el: Element): boolean {
  return el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled');
}

/** The radios of the group `radio` belongs to, in document order. */
function groupOf(radio: HTMLElement): HTMLElement[] {
  const group = radio.closest('[role="radiogroup"]');
  if (!group) return [];
  return Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter((r) => !isDisabled(r));
}

const NEXT_KEYS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** Adds the rules to the page; gives back their removal. */
export function installKeyboardSupport(doc: Document = document): () => void {
  let pressed: HTMLElement | null = null;

  const root = doc.documentElement;
  const onPointerDown = () => root.setAttribute(POINTER_MARK, '');
  const onKeyDown = (event: KeyboardEvent) => {
    // Moving through the page by keyboard brings the ring back on fields; typing into one keeps it as it was.
    if (event.key === 'Tab') root.removeAttribute(POINTER_MARK);
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target as HTMLElement | null;
    if (!target) return;
    const role = roleOf(target);
    if ((event.key === ' ' || event.key === 'Spacebar') && SPACE_ROLES.has(role) && !isDisabled(target)) {
      // No page scroll; the press happens on key up, as on a native control.
      event.preventDefault();
      pressed = target;
      return;
    }
    const step = NEXT_KEYS[event.key];
    if (step && role === 'radio') {
      const radios = groupOf(target);
      const at = radios.indexOf(target);
      if (at < 0 || radios.length < 2) return;
      event.preventDefault();
      const next = radios[(at + step + radios.length) % radios.length];
      next.focus();
      next.click();
    }
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if ((event.key === ' ' || event.key === 'Spacebar') && pressed && event.target === pressed) {
      event.preventDefault();
      const target = pressed;
      pressed = null;
      target.click();
    }
  };

  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('keyup', onKeyUp, true);
  doc.addEventListener('pointerdown', onPointerDown, true);
  const removeRing = addFocusRing(doc);
  return () => {
    removeRing();
    root.removeAttribute(POINTER_MARK);
    doc.removeEventListener('pointerdown', onPointerDown, true);
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('keyup', onKeyUp, true);
  };
}
