import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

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
  selectedCarType: (item: ServiceClass) => void;
}

/** The service classes of the offer: the chosen one, or the whole list opening upwards. */
export function ServiceClassPicker({ carPriceInfo, isCarpool, isPackage, selectedCarType }: ServiceClassPickerProps) {
  const [open, setOpen] = useState(true);
  const [classes, setClasses] = useState<PickerClass[]>([]);
  const [selected, setSelected] = useState<PickerClass | undefined>();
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

  useEffect(() => {
    const next = labelClasses(carPriceInfo?.groups);
    setClasses(next);
    const chosen = defaultClass(next, { isCarpool, isPackage });
    setSelected(chosen);
    if (chosen) selectedCarType(chosen);
    // A new offer chooses again; the flags do not change while the screen shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [carPriceInfo]);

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
          accessibilityLabel={selected.desc}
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
      <ScrollView style={styles.list} accessibilityRole="radiogroup" testID="serviceClassPicker.list">
        {classes.map((item, i) => (
          <View key={`${item.desc}-${i}`}>
            {firstType(item)?.id === code ? (
              <FareBanner coupon={coupon} testID={`serviceClassPicker.banner.${i}`} />
            ) : null}
            <Pressable
              testID={`searchResult.class.${i}`}
              accessibilityRole="radio"
              accessibilityLabel={item.desc}
              accessibilityState={{ checked: item === selected }}
              onPress={() => {
                setSelected(item);
                selectedCarType(item);
                setOpen(false);
              }}
            >
              <ServiceClassCard item={item} isSelected={false} testID={`searchResult.class.${i}.card`} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { backgroundColor: colors.background, paddingHorizontal: spacing.sm, paddingTop: spacing.xs },
  list: { maxHeight: 500 },
});
