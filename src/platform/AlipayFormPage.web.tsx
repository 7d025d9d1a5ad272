// The Alipay form page on the web: the provider's form is posted into a new tab,
// and the app learns the outcome when it becomes visible again.
import { useEffect } from 'react';

import { openAlipayForm } from './alipay';

export interface AlipayFormPageProps {
  u?: string;
  a?: Record<string, unknown>;
  m?: string;
}

export default function AlipayFormPage({ u, a, m }: AlipayFormPageProps) {
  useEffect(() => {
    if (!u || !a || !m) return;
    void openAlipayForm({ redirectUrl: u, parameters: JSON.stringify(a), method: m });
  }, [u, a, m]);
  return null;
}
