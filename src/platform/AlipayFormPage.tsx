// The Alipay form page on a phone: a page held in the app, in a web view that the
// rider does not see, which posts the provider's form when the app sends it the
// form values. Messages from the page are ignored.
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { buildAlipayForm } from './alipayModel';

export interface AlipayFormPageProps {
  /** The provider's address to post to. */
  u?: string;
  /** The form fields. */
  a?: Record<string, unknown>;
  /** The form method. */
  m?: string;
}

/** The page: a listener for the app's message and the routine that posts the form. */
export function formPageHtml(os: string): string {
  const target = os === 'ios' ? 'window' : 'document';
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width"></head><body><script>
function postForm(data) {
  try {
    var form = document.createElement('form');
    form.method = data.method;
    form.action = data.action;
    form.style.display = 'none';
    var params = data.params || {};
    for (var name in params) {
      if (!Object.prototype.hasOwnProperty.call(params, name)) continue;
      var input = document.createElement('input');
      input.type = 'text';
      input.name = name;
      input.value = params[name];
      form.appendChild(input);
    }
    document.body.appendChild(form);
    form.submit();
  } catch (e) {
    alert('erro');
  }
  return 'ok';
}
${target}.addEventListener('message', function (event) {
  try { postForm(JSON.parse(event.data)); } catch (e) { alert('erro'); }
});
</script></body></html>`;
}

export default function AlipayFormPage({ u, a, m }: AlipayFormPageProps) {
  const web = useRef<WebView>(null);
  const [loaded, setLoaded] = useState(false);
  const [html] = useState(() => formPageHtml(Platform.OS));

  useEffect(() => {
    if (!loaded || !u || !a || !m) return;
    // Only a provider address the app allows is posted to; the fields go as the provider signed them.
    const form = buildAlipayForm({ redirectUrl: u, parameters: JSON.stringify(a), method: m });
    if (!form) return;
    web.current?.postMessage(JSON.stringify({ action: form.action, method: form.method, params: form.fields }));
  }, [loaded, u, a, m]);

  return (
    <WebView
      ref={web}
      style={styles.hidden}
      originWhitelist={['*']}
      source={{ html }}
      javaScriptEnabled
      startInLoadingState
      onLoadEnd={() => setLoaded(true)}
      testID="alipayFormPage"
    />
  );
}

const styles = StyleSheet.create({
  hidden: { width: 0, height: 0, flex: 0 },
});
