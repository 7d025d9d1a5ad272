/*
 * Checks the choice between the two bundled documents by a stack's route names, and that both
 * documents load as Markdown text.
 */
import carpoolWaiver from '@/assets/documents/carpoolWaiver.md';
import termsOfUse from '@/assets/documents/termsOfUse.md';

import { documentForStack } from './termsModel';

describe('which document a stack shows', () => {
  it('shows the carpool waiver in the main stack and the terms in the sign-in stack', () => {
    expect(documentForStack(['Home', 'DestinationSearch', 'CarpoolScreen', 'TermsOfUse'])).toBe('carpoolWaiver');
    expect(documentForStack(['OnboardingScreen', 'LogIn', 'SignUpMain', 'TermsOfUse'])).toBe('termsOfUse');
    // Neither sign-in nor main: without `Home` in the list, a wallet stack falls to the terms as
    // well.
    expect(documentForStack(['RechargeBalance', 'walletPaymentMethod', 'WalletAddCreditCard', 'TermsOfUse'])).toBe(
      'termsOfUse',
    );
  });

  it('holds both documents as Markdown with their bold level-2 heading', () => {
    expect(termsOfUse.startsWith('## **ZELO Terms of Use**')).toBe(true);
    expect(carpoolWaiver.startsWith('## **ZELO Carpool Waiver**')).toBe(true);
  });
});
