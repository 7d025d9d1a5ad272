// Generated hostile coupon and version answers (members missing, nulls, wrong types, huge strings) through the
// home screen's readers and into the tip dialog it shows them in: nothing throws, an answer without a readable
// coupon shows no notice, an empty or non-record version answer shows no dialog.
import * as fc from 'fast-check';
import { View } from 'react-native';

import { $toastTip, TipDialog } from '@/components/TipDialog';
import { act, renderWithProviders, screen } from '@/test-utils';

import { couponSlide } from '../ordering/serviceOfferModel';
import { couponDecision, couponNotice, versionNotice } from './homeModel';

const RUNS = 250;
// Each case draws a screen: on a loaded machine the runs take longer than Jest's default five seconds.
jest.setTimeout(60_000);

const junk = fc.oneof(
  fc.anything({ maxDepth: 3, withNullPrototype: true, withBigInt: false }),
  fc.constant('x'.repeat(20_000)),
  fc.constantFrom(null, undefined, NaN, Infinity, -1, 0, '', 'true', 'false', '__proto__', 'constructor', [], {}),
);
const recordOf = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), junk, { maxKeys: keys.length });
const coupon = fc.oneof(junk, recordOf(['title', 'descPopup', 'descInfoBar']));
const couponAnswer = fc.oneof(junk, fc.record({ coupons: fc.oneof(junk, fc.array(coupon, { maxLength: 4 })) }, { requiredKeys: [] }));
const versionAnswer = fc.oneof(junk, recordOf(['forceUpdate', 'description']));

afterEach(() => act(() => $toastTip.hide()));

describe('the home screen under hostile coupon and version answers', () => {
  it('shows a coupon notice only for a coupon with a text, and reads the stored answer back', () => {
    renderWithProviders(
      <View>
        <TipDialog />
      </View>,
      { withNavigation: false },
    );
    fc.assert(
      fc.property(couponAnswer, fc.constantFrom(undefined, 'true'), (answer, shownBefore) => {
        const coupons = answer && typeof answer === 'object' ? (answer as { coupons?: unknown }).coupons : undefined;
        const notice = couponNotice(coupons);
        const decision = couponDecision(notice ? [notice] : [], shownBefore, '0', 10 * 86400000);
        expect(decision.show).toBe(notice !== undefined);
        if (notice) {
          expect(typeof notice.title).toBe('string');
          expect(typeof notice.text).toBe('string');
          act(() => $toastTip.show({ title: notice.title, text: notice.text, rightButton: 'Confirm' }));
          expect(screen.getByTestId('tipDialog')).toBeTruthy();
          act(() => $toastTip.hide());
        }
        // The service options read the same answer back from storage.
        let stored: string | undefined;
        try {
          stored = JSON.stringify(answer);
        } catch {
          stored = undefined;
        }
        const slide = couponSlide(stored);
        expect(slide === undefined || (typeof slide === 'string' && slide !== '')).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  it('shows the update dialog only for a record with members, with a text', () => {
    renderWithProviders(
      <View>
        <TipDialog />
      </View>,
      { withNavigation: false },
    );
    fc.assert(
      fc.property(versionAnswer, (answer) => {
        const notice = versionNotice(answer as never);
        const isFilledRecord =
          !!answer && typeof answer === 'object' && !Array.isArray(answer) && Object.keys(answer).length > 0;
        expect(notice !== undefined).toBe(isFilledRecord);
        if (!notice) return;
        expect(typeof notice.text).toBe('string');
        expect(notice.force).toBe((answer as { forceUpdate?: unknown }).forceUpdate === 'true');
        act(() => $toastTip.show({ title: notice.title, text: notice.text, rightButton: 'Confirm' }));
        expect(screen.getByText(notice.title)).toBeTruthy();
        act(() => $toastTip.hide());
      }),
      { numRuns: RUNS },
    );
  });
});
