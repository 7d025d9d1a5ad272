// On the web the provider's form is posted into a new tab, so the app stays where
// it is and re-checks the payment when the rider comes back to it.
import { buildAlipayForm, type AlipayResponse } from './alipayModel';

export * from './alipayModel';

export async function openAlipayForm(response: AlipayResponse): Promise<boolean> {
  const form = buildAlipayForm(response);
  if (!form || typeof document === 'undefined') return false;
  const element = document.createElement('form');
  element.method = form.method;
  element.action = form.action;
  element.target = '_blank';
  element.rel = 'noopener';
  element.style.display = 'none';
  for (const [name, value] of Object.entries(form.fields)) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    element.appendChild(input);
  }
  document.body.appendChild(element);
  try {
    element.submit();
    return true;
  } catch {
    return false;
  } finally {
    element.remove();
  }
}
