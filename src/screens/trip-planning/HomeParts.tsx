// The home screen's rows: the service tiles, the where-to bar and the trip cards.
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { images } from '@/assets/images';
import { isLargeText, useLargeText } from '@/components/useLargeText';
import { useOnline } from '@/config/online';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, textLines, typography } from '@/config/theme';

import type { TripCard } from './homeModel';

/**
 * The normal width, and the base for large text, where the font scale is held between 1 and 2. A
 * scale of 1.5 gives 114, a scale of 3 counts as 2 and gives 152, and 0.8 counts as 1 and stays at
 * 76.
 */
const TILE_WIDTH = 76;

export interface Tile {
  /**
   * Serves as the React key and as the end of the test id, so it must be unique among the tiles:
   * 'partner.0' becomes 'home.tile.partner.0'.
   */
  key: string;
  label: string;
  /**
   * Either a bundled picture or a { uri } object for one loaded from the network; Home supplies
   * both.
   */
  picture: ImageSourcePropType;
  /**
   * May be an async function, as for the carpool and package tiles. Its promise is not awaited
   * here.
   */
  onPress: () => void;
}

// One row that scrolls sideways; with large text the tiles wrap onto further rows instead, and their labels are
// not cut.
export function ServiceTiles({ tiles }: { tiles: Tile[] }) {
  // The raw font scale is needed for the tile width as well, so the window is read here and passed
  // to isLargeText, where the other rows use the hook.
  const { fontScale, width } = useWindowDimensions();
  const large = isLargeText(fontScale, width);
  // Wider tiles for a raised font scale (phones), so a label's longest word still fits; zoom (the web) keeps them.
  const tileWidth = large ? Math.round(TILE_WIDTH * Math.min(Math.max(fontScale, 1), 2)) : TILE_WIDTH;
  // Built once and placed in either container below, so both layouts show identical tiles. The
  // accessibility label carries the full text even where the visible label is cut to two lines.
  const items = tiles.map((tile) => (
    <Pressable
      key={tile.key}
      testID={`home.tile.${tile.key}`}
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={tile.onPress}
      style={({ pressed }) => [styles.tile, { width: tileWidth }, pressed && styles.pressed]}
    >
      <Image source={tile.picture} style={styles.tilePicture} resizeMode="contain" />
      <Text style={styles.tileLabel} numberOfLines={large ? undefined : 2}>
        {tile.label}
      </Text>
    </Pressable>
  ));
  // Both layouts keep the same test id, so a test finds the tiles whichever one is drawn.
  if (large) {
    return (
      <View testID="home.tiles" style={[styles.tiles, styles.tilesWrapped]}>
        {items}
      </View>
    );
  }
  return (
    <ScrollView
      testID="home.tiles"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tiles}
    >
      {items}
    </ScrollView>
  );
}

/**
 * Shows the texts it is given and leaves the destination to the caller. The greeting is marked as
 * a header for screen readers, although it sits inside the button.
 */
export function WhereToBar({ greeting, prompt, onPress }: { greeting: string; prompt: string; onPress: () => void }) {
  const large = useLargeText();
  // Planning a trip needs the network; offline the bar stays in view, not pressable.
  const online = useOnline();
  // Being offline is expressed three ways: `disabled` blocks the press, the accessibility state
  // announces it, and the lower opacity shows it. Keep them together when changing the condition.
  return (
    <Pressable
      testID="home.whereTo"
      accessibilityRole="button"
      accessibilityState={{ disabled: !online }}
      disabled={!online}
      onPress={onPress}
      style={({ pressed }) => [styles.whereTo, pressed && styles.pressed, !online && styles.offline]}
    >
      <Text
        style={styles.greeting}
        accessibilityRole="header"
        numberOfLines={large ? undefined : 2}
        testID="home.greeting"
      >
        {greeting}
      </Text>
      <View style={styles.promptRow}>
        <Image source={images.iconPin} style={styles.pin} />
        <Text style={styles.prompt} numberOfLines={large ? undefined : 2} testID="home.whereTo.prompt">
          {prompt}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Indexed by the card's kind, so every kind a TripCard can have needs an entry here; the lookup
 * below reads the result without a check.
 */
const CARD_LOOK = {
  current: { title: 'Current trip', color: colors.successText },
  reserved: { title: 'Upcoming trip', color: colors.accentText },
  untipped: { title: 'Not tipped trip', color: colors.warningText },
} as const;

/**
 * An empty list draws just the container. Cards appear in the order received, and a press returns
 * the whole card, from which Home picks the route.
 */
export function TripCards({ cards, onPress }: { cards: TripCard[]; onPress: (card: TripCard) => void }) {
  const large = useLargeText();
  return (
    <View style={styles.cards}>
      {cards.map((card) => {
        const look = CARD_LOOK[card.kind];
        // Untipped cards show a count in place of a pickup line, and a missing count reads as 0:
        // 'You have 0 untipped trips'.
        const line = card.kind === 'untipped' ? `You have ${card.untippedCount ?? 0} untipped trips` : card.pickupLine;
        // The title and address share the kind's colour, while the middle line keeps the neutral
        // one. A card without an address gets no third line, and large text allows the address
        // more room through textLines.
        return (
          <Pressable
            key={card.key}
            testID={`home.card.${card.key}`}
            accessibilityRole="button"
            onPress={() => onPress(card)}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <Image source={images.iconStart} style={styles.cardPicture} />
            <View style={styles.cardBody}>
              <Text style={[styles.cardTitle, { color: look.color }]}>{look.title}</Text>
              <Text style={styles.cardLine}>{line}</Text>
              {card.address ? (
                <Text
                  style={[styles.cardLine, { color: look.color }]}
                  numberOfLines={large ? textLines.address.large : 2}
                >
                  {card.address}
                </Text>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * MIN_TOUCH_TARGET is set as a minimum height rather than a fixed one, so tiles, bar and cards can
 * grow with their text. The wrapped style is laid over the plain tile style, adding to its padding
 * and gap.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  tiles: { paddingHorizontal: spacing.sm, paddingVertical: spacing.md, gap: spacing.xs },
  tilesWrapped: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: { minHeight: MIN_TOUCH_TARGET, alignItems: 'center', paddingVertical: spacing.xs },
  tilePicture: { width: 60, height: 45 },
  tileLabel: { marginTop: spacing.xs, fontSize: fontSizes.caption, color: colors.textSecondary, textAlign: 'center' },
  offline: { opacity: 0.6 },
  whereTo: {
    marginHorizontal: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    minHeight: MIN_TOUCH_TARGET,
  },
  greeting: { ...typography.leadSemibold, color: colors.textStrong },
  promptRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceMuted,
  },
  pin: { width: 20, height: 20, marginRight: spacing.sm },
  prompt: { flex: 1, fontSize: fontSizes.body, color: colors.textMuted },
  cards: { marginHorizontal: spacing.lg, marginTop: spacing.md, gap: spacing.sm },
  card: {
    flexDirection: 'row',
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    minHeight: MIN_TOUCH_TARGET,
  },
  cardPicture: { width: 24, height: 24, marginRight: spacing.md, marginTop: spacing.xxs },
  cardBody: { flex: 1 },
  cardTitle: { ...typography.bodySemibold },
  cardLine: { marginTop: spacing.xxs, fontSize: fontSizes.small, color: colors.textSecondary },
});
