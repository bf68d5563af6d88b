import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { SpokenLanguage } from '../../data/origin_data';
import { usePalette, withAlpha } from '../../theme/app_palette';
import { AppTheme } from '../../theme/app_theme';
import { AppIcon } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { Flag } from '../../widgets/flag';
import { textDirection } from '../../widgets/text_direction';
import { CHIP_FADE, CHIP_GAP, CHIP_HEIGHT, chipStripLayout } from './chip_strip_layout';

/** What a chip is called: its own text, then which language it takes away. */
function chipLabel(language: SpokenLanguage): string {
  // A language with the native name "Türkçe" and the German name "Türkisch" reads "Türkçe,
  // Türkisch abwählen". Where both names are equal, the name is said once: "Deutsch abwählen".
  const removal = `${language.germanName} abwählen`;
  return language.nativeName === language.germanName
    ? removal
    : `${language.nativeName}, ${removal}`;
}

/** A chip's width beside its name: padding 10, flag 22, gap 8, gap 4, cross 18, padding 8. */
const CHIP_FRAME = 70;
/** Above and below the 36 px chips, up to the 48 px a finger needs. */
const SLOP = { top: 6, bottom: 6 };

function LanguageChip({
  language,
  onRemove,
  onWidth,
}: {
  language: SpokenLanguage;
  onRemove: (language: SpokenLanguage) => void;
  onWidth: (width: number) => void;
}) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={() => onRemove(language)}
      role="button"
      aria-label={chipLabel(language)}
      android_ripple={{ color: AppTheme.tapRipple }}
      hitSlop={SLOP}
      style={[
        styles.chip,
        { backgroundColor: palette.primarySoft, borderColor: withAlpha(palette.primary, 0.5) },
      ]}
      testID={`languages.chip.${language.code}`}
    >
      <Flag code={language.flagCountry} width={22} />
      <Text
        numberOfLines={1}
        onLayout={(event) => onWidth(event.nativeEvent.layout.width + CHIP_FRAME)}
        variant="titleMedium"
        tone="onPrimarySoft"
        style={[styles.name, textDirection(language.rtl)]}
        testID={`languages.chipName.${language.code}`}
      >
        {language.nativeName}
      </Text>
      <AppIcon name="close" size={18} color={palette.primaryDark} />
    </Pressable>
  );
}

/** The fade over the last pixels of a strip whose chips run on beyond its edge. */
function FadeOut() {
  // The gradient ends in the opaque page background, so a chip seems to dissolve into the page.
  // The view ignores touches, and taps and swipes reach the chips beneath it.
  const palette = usePalette();
  return (
    <View pointerEvents="none" style={styles.fade} testID="languages.chips.fade">
      <Svg width={CHIP_FADE} height={CHIP_HEIGHT}>
        <Defs>
          <LinearGradient id="chipFade" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={palette.background} stopOpacity={0} />
            <Stop offset="1" stopColor={palette.background} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={CHIP_FADE} height={CHIP_HEIGHT} fill="url(#chipFade)" />
      </Svg>
    </View>
  );
}

/**
 * The confirmed languages as one row of chips that never wraps: when they do not fit, the row
 * scrolls sideways, and its gap and width are chosen so that the last visible chip is cut inside
 * itself and fades out, showing that there is more. A tap on a chip removes its language.
 */
export function SelectedChips({
  languages,
  onRemove,
}: {
  languages: ReadonlySet<SpokenLanguage>;
  onRemove: (language: SpokenLanguage) => void;
}) {
  const [available, setAvailable] = useState<number>();
  const [widths, setWidths] = useState<ReadonlyMap<string, number>>(new Map());
  const shown = [...languages];
  const measured = shown.map((language) => widths.get(language.code));
  const layout =
    available !== undefined && measured.every((w) => w !== undefined)
      ? chipStripLayout(measured as number[], available)
      : undefined;
  const gap = layout?.gap ?? CHIP_GAP;

  const measure = (code: string, width: number) =>
    setWidths((old) => (old.get(code) === width ? old : new Map(old).set(code, width)));

  return (
    <View
      style={styles.frame}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
      testID="languages.chips"
    >
      <View
        style={[styles.strip, layout ? { width: layout.width } : styles.full]}
        testID="languages.chips.strip"
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          // The strip reaches over the chips' touch areas, so they are not cut off at its edge.
          style={styles.scroller}
          contentContainerStyle={[styles.slop, { gap }]}
        >
          {shown.map((language) => (
            <LanguageChip
              key={language.code}
              language={language}
              onRemove={onRemove}
              onWidth={(width) => measure(language.code, width)}
            />
          ))}
        </ScrollView>
        {layout?.masked ? <FadeOut /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: CHIP_HEIGHT, alignItems: 'flex-start' },
  strip: { height: CHIP_HEIGHT },
  full: { alignSelf: 'stretch' },
  scroller: { marginVertical: -SLOP.top },
  slop: { paddingVertical: SLOP.top },
  chip: {
    height: CHIP_HEIGHT,
    borderRadius: CHIP_HEIGHT / 2,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 8,
    overflow: 'hidden',
  },
  name: { fontSize: 14.5, marginLeft: 8, marginRight: 4 },
  fade: { position: 'absolute', right: 0, top: 0 },
});
