// Browser journeys only: a build made with EXPO_PUBLIC_E2E_BRIDGE=1 (e2e/run.mjs does so) lets a journey open a
// route directly, for screens whose way in is not built yet. Other builds leave it out.
import { navigate } from '@/config/navigationRef';

export function installE2eBridge(): void {
  if (process.env.EXPO_PUBLIC_E2E_BRIDGE !== '1' || typeof window === 'undefined') return;
  (window as unknown as { __e2eNavigate?: typeof navigate }).__e2eNavigate = navigate;
}
