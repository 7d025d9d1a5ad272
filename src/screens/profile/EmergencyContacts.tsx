/*
 * Lists the user's emergency contacts and lets each be opened for editing or deleted. The list
 * draws from a query that is refetched on focus, so changes made on the edit screen can show on
 * return. A row offers deletion twice, behind a swipe and as a visible button, both leading to the
 * same function. A flag in the row tells a finished swipe from a real press, so that swiping does
 * not open the contact.
 */
import { useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeleteUserContactMutation, useGetUserContactQuery } from '@/api/queries/user';
import { useRefetchOnFocus } from '@/api/queries/useRefetchOnFocus';
import type { EmergencyContact } from '@/api/types';
import { images } from '@/assets/images';
import { SwipeRow as Swipeable, type SwipeRowMethods as SwipeableMethods } from '@/components/gestures/SwipeRow';
import { isolatedName } from '@/config/bidi';
import { colors, fontSizes, MIN_TOUCH_TARGET, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { contactPhoneText } from './profileRules';

/**
 * Width of the strip the swipe reveals. The row's `rightThreshold` of 40 is half of it but is
 * written separately, so a change here calls for a look at both.
 */
const DELETE_WIDTH = 80;

export default function EmergencyContacts({ navigation }: ScreenProps<'EmergencyContacts'>) {
  const { t } = useLocale();
  const contactsQuery = useGetUserContactQuery();
  // Undefined until the first answer arrives; the list then gets an empty array and shows just its
  // title.
  const contacts = contactsQuery.data;
  useRefetchOnFocus(contactsQuery);

  // Keys come from the contact id, not the index, so a row's drag flag stays with its contact when
  // another is deleted. The edit screen gets a shallow copy of the contact rather than the object
  // held in the query's data.
  return (
    <SafeAreaView style={styles.safe} edges={['bottom', 'left', 'right']} testID="emergencyContacts">
      <FlatList
        data={contacts ?? []}
        keyExtractor={(contact) => String(contact.id)}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <Text style={styles.title} accessibilityRole="header">
            {t('emergencyContacts.title')}
          </Text>
        }
        renderItem={({ item, index }) => (
          <ContactRow
            contact={item}
            index={index}
            onOpen={() => navigation.navigate('AddEmergencyContacts', { contacts: { ...item }, isEdit: true })}
          />
        )}
      />
    </SafeAreaView>
  );
}

function ContactRow({ contact, index, onOpen }: { contact: EmergencyContact; index: number; onOpen: () => void }) {
  const { t } = useLocale();
  const swipe = useRef<SwipeableMethods>(null);
  // A swipe that ends over the row (a mouse drag on the web) is not a press of it.
  const dragged = useRef(false);
  const [deleteContact] = useDeleteUserContactMutation();
  // Used for the visible line and inside both delete labels, so a screen reader says which contact
  // a button would delete.
  const name = isolatedName(contact.firstName, contact.lastName);
  const phone = contactPhoneText(contact);

  // Deleted at the first tap, without asking; a failure leaves the row as it is.
  async function remove() {
    try {
      await deleteContact(contact.id).unwrap();
      // Closes the revealed strip only once the deletion has succeeded. The optional call covers
      // the row having been unmounted by then.
      swipe.current?.close();
    } catch {
      // silent
    }
  }

  // The trash button is a sibling of the row's main pressable, not its child, so pressing it does
  // not open the contact as well. The images are hidden from screen readers because the texts and
  // labels already carry the meaning.
  return (
    <Swipeable
      ref={swipe}
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => {
        // Set at the start of an opening drag, so a press that follows when the finger or mouse is
        // lifted already finds it true.
        dragged.current = true;
      }}
      onSwipeableClose={() => {
        // A closed row has nothing left to swallow; without this reset, a swipe that produced no
        // press would eat the next real one.
        dragged.current = false;
      }}
      renderRightActions={() => (
        <Pressable
          testID={`emergencyContacts.row.${index}.swipeDelete`}
          accessibilityRole="button"
          accessibilityLabel={`${t('buttonText.delete')} ${name}`}
          onPress={remove}
          style={styles.swipeDelete}
        >
          <Text style={styles.swipeDeleteText}>{t('buttonText.delete')}</Text>
        </Pressable>
      )}
    >
      <View style={styles.row}>
        <Pressable
          testID={`emergencyContacts.row.${index}`}
          accessibilityRole="button"
          onPress={() => {
            // Swallows one press: after a drag the flag is true, so the first press only clears it
            // and the second opens the contact. With no drag before it, the first press opens at
            // once.
            if (dragged.current) dragged.current = false;
            else onOpen();
          }}
          style={styles.rowMain}
        >
          <View style={styles.line}>
            <Image
              source={images.iconContacts}
              style={styles.icon}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          </View>
          <View style={styles.line}>
            <Image
              source={images.iconPhone}
              style={styles.icon}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            <Text style={styles.phone}>{phone}</Text>
          </View>
        </Pressable>
        {/* The swipe's button form, for keyboards and screen readers. */}
        <Pressable
          testID={`emergencyContacts.row.${index}.delete`}
          accessibilityRole="button"
          accessibilityLabel={`${t('buttonText.delete')} ${name}`}
          onPress={remove}
          hitSlop={4}
          style={styles.trash}
        >
          <Image
            source={images.iconTrash}
            style={styles.trashIcon}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        </Pressable>
        <Image
          source={images.iconArrowRight}
          style={styles.chevron}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xxxl },
  title: {
    ...typography.hero,
    color: colors.text,
    marginVertical: spacing.lg,
    marginHorizontal: spacing.xxl,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    paddingHorizontal: spacing.xxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowMain: { flex: 1, paddingVertical: spacing.md, gap: spacing.xs, minHeight: MIN_TOUCH_TARGET },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  icon: { width: 18, height: 18, resizeMode: 'contain' },
  name: { flexShrink: 1, ...typography.inputSemibold, color: colors.text },
  phone: { fontSize: fontSizes.label, color: colors.textMuted },
  trash: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trashIcon: { width: 20, height: 20, tintColor: colors.textMuted },
  chevron: { width: 18, height: 18, opacity: 0.6 },
  swipeDelete: {
    width: DELETE_WIDTH,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swipeDeleteText: { color: colors.onAccent, ...typography.bodySemibold },
});
