// The home screen's steps: the position and the pickup from it, the coupon notice once a day, the version check,
// and the return to the foreground.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { contentApi } from '@/api/queries/content';
import { isFresh } from '@/api/queries/refresh';
import { promotionApi } from '@/api/queries/promotion';
import type { LatLng } from '@/api/types';
import { useLogin } from '@/app/LoginContext';
import { useAppDispatch, useAppSelector } from '@/app/store';
import { selectOrigin, setOrigin } from '@/app/store/navSlice';
import { $toastTip } from '@/components/TipDialog';
import { AppConfig } from '@/config/AppConfig';
import { getAsyncStorage, setAsyncStorage } from '@/config/storage';
import { useLocale } from '@/locale/LocaleContext';
import * as location from '@/platform/location';
import { onAppActive, openSettings, openURL } from '@/platform/system';

import { storedPosition } from '../ordering/tripShared';

import { addressOf, couponDecision, couponNotice, startOfLocalDay, STORE_LINK, versionNotice } from './homeModel';

/** The position step's latest geocoding: the position, its answer, and when it came (once it has). */
interface KeptStep {
  at: LatLng;
  addresses: Promise<location.GeocodedAddress[]>;
  answeredAt?: number;
}

/**
 * Whether this start has told the rider that the position is missing: once is enough (the pickup row says so too),
 * not again at every focus of Home and every retry when it loses the focus.
 */
let toldNoPosition = false;

/** For tests: a new start, as far as that notice goes. */
export function forgetPositionNotice(): void {
  toldNoPosition = false;
}

export function useHomeSteps() {
  const dispatch = useAppDispatch();
  const { t } = useLocale();
  const { isLoggedIn } = useLogin();
  const origin = useAppSelector(selectOrigin);
  const [position, setPosition] = useState<LatLng | undefined>();
  // Known once the position step has found none (no permission, no stored position).
  const [noPosition, setNoPosition] = useState(false);
  const [fetchCoupon] = promotionApi.endpoints.getUserCoupon.useLazyQuery();
  const [fetchVersion] = contentApi.endpoints.getAppVersion.useLazyQuery();
  const lastStep = useRef<KeptStep | undefined>(undefined);

  // The steps read the newest values when they run (the foreground listener lives as long as the screen).
  const now = useRef({ position, origin, isLoggedIn, t });
  useEffect(() => {
    now.current = { position, origin, isLoggedIn, t };
  });

  const locationNotice = useCallback(() => {
    if (toldNoPosition) return;
    toldNoPosition = true;
    const tr = now.current.t;
    $toastTip.show({
      title: tr('locationError.title'),
      text: tr('locationError.subtitle'),
      rightButton: 'Confirm',
      rightFunc: () => void openSettings(),
    });
  }, []);

  const couponStep = useCallback(
    async (at: LatLng) => {
      const [isCouponShow, couponShowTS] = await Promise.all([
        getAsyncStorage('isCouponShow'),
        getAsyncStorage('couponShowTS'),
      ]);
      const result = await fetchCoupon(at, false);
      if (!result.data) return;
      const today = startOfLocalDay(new Date());
      await setAsyncStorage('couponInfo', JSON.stringify(result.data));
      // Only a coupon with a title or a text can be told; an answer with none is no coupon.
      const notice = couponNotice((result.data as { coupons?: unknown }).coupons);
      const decision = couponDecision(notice ? [notice] : [], isCouponShow, couponShowTS, today);
      if (!decision.show || !notice) return;
      $toastTip.show({ title: notice.title, text: notice.text, rightButton: 'Confirm' });
      if (decision.store?.isCouponShow) await setAsyncStorage('isCouponShow', decision.store.isCouponShow);
      if (decision.store) await setAsyncStorage('couponShowTS', decision.store.couponShowTS);
    },
    [fetchCoupon],
  );

  const pickupStep = useCallback(
    async (at: LatLng, addresses: Promise<location.GeocodedAddress[]>) => {
      if (now.current.isLoggedIn == null) return;
      try {
        const results = await addresses;
        for (const r of results) {
          dispatch(
            setOrigin({
              type: 'origin',
              data: { id: 'originDefault', address: addressOf(r), latitude: at.lat, longitude: at.lng },
            }),
          );
        }
      } catch {
        locationNotice();
      }
    },
    [dispatch, locationNotice],
  );

  const positionStep = useCallback(async () => {
    let at = await storedPosition();
    if (!at) {
      try {
        if ((await location.getForegroundPermission()) === 'granted') {
          const p = await location.getCurrentPosition();
          at = { lat: p.coords.latitude, lng: p.coords.longitude };
          // Stored again for the screens after this one (the last rider's went when the session ended).
          void setAsyncStorage('location', JSON.stringify(p));
        }
      } catch {
        at = undefined;
      }
    }
    if (!at) {
      setNoPosition(true);
      locationNotice();
      return;
    }
    setNoPosition(false);
    setPosition({ ...at });
    // A step for the same position while the last one's answer is under way or under a second old (a focus right
    // after a blur's retry, the screen left and shown again at once) sets the pickup again from that answer; its
    // coupon was asked for with it.
    const kept = lastStep.current;
    if (
      kept &&
      kept.at.lat === at.lat &&
      kept.at.lng === at.lng &&
      (kept.answeredAt === undefined || isFresh({ fulfilledTimeStamp: kept.answeredAt }))
    ) {
      await pickupStep(at, kept.addresses);
      return;
    }
    const step: KeptStep = {
      at,
      addresses: location.reverseGeocode({ latitude: at.lat, longitude: at.lng }),
    };
    lastStep.current = step;
    step.addresses.then(
      () => {
        step.answeredAt = Date.now();
      },
      () => {
        if (lastStep.current === step) lastStep.current = undefined;
      },
    );
    void couponStep(at);
    await pickupStep(at, step.addresses);
  }, [couponStep, pickupStep, locationNotice]);

  const versionCheck = useCallback(async () => {
    const result = await fetchVersion(
      { platform: Platform.OS === 'ios' ? 'ios' : 'android', version: AppConfig.versionDate },
      false,
    );
    const notice = result.isSuccess ? versionNotice(result.data) : undefined;
    if (!notice) return;
    $toastTip.show({
      title: notice.title,
      text: notice.text,
      rightButton: 'Confirm',
      rightFunc: notice.force ? () => void openURL(STORE_LINK) : undefined,
    });
  }, [fetchVersion]);

  // First show: the version check and the foreground listener, which ends with the screen.
  useEffect(() => {
    void versionCheck();
    return onAppActive(() => {
      void versionCheck();
      const { position: p, origin: o } = now.current;
      if (p && o) void couponStep(p);
      else void positionStep();
    });
  }, [versionCheck, couponStep, positionStep]);

  // Each focus sets the pickup again; losing the focus retries while the position or the pickup is missing.
  useFocusEffect(
    useCallback(() => {
      void positionStep();
      return () => {
        if (!now.current.position || !now.current.origin) void positionStep();
      };
    }, [positionStep]),
  );

  return { position, noPosition };
}
