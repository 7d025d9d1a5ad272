/** Keyboard rules and the focus ring of the web build; phones have nothing to add. */
export function installKeyboardSupport(): () => void {
  return () => undefined;
}
