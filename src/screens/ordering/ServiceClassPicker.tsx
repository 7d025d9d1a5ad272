import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ServiceClass, ServiceOffer } from '@/api/types';
import { getAsyncStorage } from '@/config/storage';
import { colors, spacing } from '@/config/theme';

import { FareBanner } from './FareBanner';
import { ServiceClassCard } from './ServiceClassCard';
import { bannerCode, couponSlide, defaultClass, firstType, labelClasses, type PickerClass } from './serviceOfferModel';

export interface ServiceClassPickerProps {
  carPriceInfo: ServiceOffer['total'] | undefined;
  isCarpool?: boolean;
  isPackage?: boolean;
  /**
   * The class the screen holds as chosen. Given, the picker draws it and only reports touches; without it the
   * picker keeps the choice itself and reports each new offer's default.
   */
  selected?: ServiceClass;
  selectedCarType: (item: ServiceClass) => void;
}

/** The service classes of the offer: the chosen one, or the whole list opening upwards. */
export function ServiceClassPicker({
  carPriceInfo,
  isCarpool,
  isPackage,
  selected: held,
  selectedCarType,
}: ServiceClassPickerProps) {
  const [open, setOpen] = useState(true);
  const { height } = useWindowDimensions();
  const classes = useMemo(() => labelClasses(carPriceInfo?.groups), [carPriceInfo]);
  // The rider's choice, for the offer it was made on; a new offer falls back to its default class.
  const [choice, setChoice] = useState<{ offer: unknown; item: PickerClass } | undefined>();
  const fallback = useMemo(() => defaultClass(classes, { isCarpool, isPackage }), [classes, isCarpool, isPackage]);
  const controlled = held !== undefined;
  const heldItem = controlled
    ? (classes.find((c) => c.desc === held.desc && firstType(c)?.id === firstType(held)?.id) ?? fallback)
    : undefined;
  const selected = controlled ? heldItem : choice && choice.offer === carPriceInfo ? choice.item : fallback;
  const [coupon, setCoupon] = useState<string | undefined>();

  // The coupon line is read once, when the picker is created.
  useEffect(() => {
    let live = true;
    void getAsyncStorage('couponInfo').then((stored) => {
      if (live) setCoupon(couponSlide(stored));
    });
    return () => {
      live = false;
    };
  }, []);

  // Each new offer's default is reported at once, so that the panel always holds a class.
  const report = useRef(selectedCarType);
  useEffect(() => {
    report.current = selectedCarType;
  }, [selectedCarType]);
  useEffect(() => {
    if (fallback && !controlled) report.current(fallback);
  }, [fallback, controlled]);

  if (!classes.length || !selected) return null;
  const fixed = !!isCarpool || !!isPackage;
  const code = bannerCode(classes);

  if (fixed || !open) {
    return (
      <View style={styles.picker} testID="serviceClassPicker">
        <FareBanner coupon={coupon} testID="serviceClassPicker.banner" />
        <Pressable
          testID="serviceClassPicker.selected"
          accessibilityRole="button"
          accessibilityState={{ selected: true, expanded: fixed ? undefined : false }}
          onPress={() => {
            if (!fixed) setOpen((o) => !o);
          }}
        >
          <ServiceClassCard item={selected} isSelected testID="serviceClassPicker.selectedCard" />
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.picker} testID="serviceClassPicker">
      <ScrollView
        style={[styles.list, { maxHeight: listHeight(height) }]}
        accessibilityRole="radiogroup"
        testID="serviceClassPicker.list"
      >
        {classes.map((item, i) => (
          <View key={`${item.desc}-${i}`}>
            {firstType(item)?.id === code ? (
              <FareBanner coupon={coupon} testID={`serviceClassPicker.banner.${i}`} />
            ) : null}
            <Pressable
              testID={`searchResult.class.${i}`}
              accessibilityRole="radio"
              aria-checked={item === selected}
              onPress={() => {
                setChoice({ offer: carPriceInfo, item });
                selectedCarType(item);
                setOpen(false);
              }}
            >
              <ServiceClassCard item={item} isSelected={item === selected} testID={`searchResult.class.${i}.card`} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The open list's height: at most 500, and short enough that the panel under it (the driver language, the payment
 * method, "GO NOW") and the route above it stay in view on a small phone; it scrolls for the rest, two classes at
 * least in view.
 */
export function listHeight(windowHeight: number): number {
  return Math.min(500, Math.max(2 * CLASS_ROW, Math.round(windowHeight * 0.6) - PANEL_BELOW));
}
const CLASS_ROW = 64;
const PANEL_BELOW = 210;

const styles = StyleSheet.create({
  picker: { backgroundColor: colors.background, paddingHorizontal: spacing.sm, paddingTop: spacing.xs },
  list: { flexGrow: 0 },
});
