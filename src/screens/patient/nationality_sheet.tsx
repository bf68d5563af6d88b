/*
 * Lets a patient pick a nationality from a searchable list and shows the pick on a card. The
 * picker hook opens the sheet as a dialog and hands its caller a promise; a tap on a row passes
 * that country to the dialog's close function, and so on to the promise. The card keeps no choice
 * of its own: it draws the country it is given and reports a tap. Nothing here stores the result,
 * so the caller has to keep it and pass it back for the card to change.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Country } from '../../data/origin_data';
import { usePalette } from '../../theme/app_palette';
import { AppTheme } from '../../theme/app_theme';
import { AppIcon } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { useDialogs } from '../../widgets/dialog_host';
import { Flag } from '../../widgets/flag';
import { useKeyboardHeight } from '../../widgets/keyboard_shown';
import type { PressAction } from '../../widgets/guarded_action';
import { Sheet } from '../../widgets/sheet';
import { SoftCard } from '../../widgets/soft_card';
import { nationalityEntries } from './language_choice';
import { SearchField } from './search_field';

/**
 * A row is one button whose label is the country name alone. The darker text and the check mark
 * are visual only, so aria-current carries the same fact to screen readers.
 */
function CountryRow({
  country,
  current,
  onPress,
}: {
  country: Country;
  current: boolean;
  onPress: () => void;
}) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={country.name}
      aria-current={current}
      android_ripple={{ color: AppTheme.tapRipple }}
      style={styles.row}
      testID={`nationality.row.${country.code}`}
    >
      <Flag code={country.code} width={36} />
      <Text variant="titleMedium" tone={current ? 'primaryDark' : 'ink'} style={styles.rowName}>
        {country.name}
      </Text>
      {current ? <AppIcon name="check" size={22} color={palette.primaryDark} /> : null}
    </Pressable>
  );
}

function NationalitySheet({
  current,
  close,
}: {
  /**
   * Compared by code and not by object identity, so a country object that comes from elsewhere
   * still marks its row. When undefined, no row is marked.
   */
  current: Country | undefined;
  close: (country: Country) => void;
}) {
  const palette = usePalette();
  // Window height and keyboard height both come from hooks, so a rotation or an opening keyboard
  // resizes the sheet. With a window of 800 and a keyboard of 300 the content is 0.85 * 500 = 425
  // high, without the keyboard 680. This explicit height gives the list's flex: 1 something to
  // fill, and the sheet does not shrink while a search shortens the list.
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const [query, setQuery] = useState('');
  // Worked out from the query on each render instead of being kept in state, so the rows and the
  // search field cannot drift apart. In the list below, "handled" lets the first tap on a row
  // choose it while the keyboard is open; by default that tap would only close the keyboard.
  const entries = nationalityEntries(query);
  return (
    <Sheet testID="nationality">
      <View style={{ height: 0.85 * (height - keyboard) }}>
        <Text accessibilityRole="header" variant="headlineSmall" tone="ink" style={styles.heading}>
          Staatsangehörigkeit wählen
        </Text>
        <View style={styles.search}>
          <SearchField
            hint="Land suchen"
            value={query}
            onChangeText={setQuery}
            testID="nationality.search"
          />
        </View>
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={entries}
          keyExtractor={(country) => country.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={16}
          ItemSeparatorComponent={() => (
            <View style={[styles.divider, { backgroundColor: palette.line }]} />
          )}
          renderItem={({ item }) => (
            <CountryRow
              country={item}
              current={item.code === current?.code}
              onPress={() => close(item)}
            />
          )}
          ListEmptyComponent={
            <Text variant="bodyLarge" tone="inkMuted" style={styles.empty}>
              Kein Land gefunden. Wählen Sie „Andere oder keine Staatsangehörigkeit“.
            </Text>
          }
          testID="nationality.list"
        />
      </View>
    </Sheet>
  );
}

/** Opens the country list; the chosen country, or none when the sheet is dismissed. */
export function useNationalityPicker(): (
  current: Country | undefined,
) => Promise<Country | undefined> {
  const { open } = useDialogs();
  // The returned function stays the same as long as open does, so callers can list it as a
  // dependency. The type argument ties close to a whole Country, not just its code.
  return useCallback(
    (current) => open<Country>((close) => <NationalitySheet current={current} close={close} />),
    [open],
  );
}

/** The card that shows the nationality (or asks for it) and opens the country list. */
export function NationalityField({
  nationality,
  onPress,
}: {
  /**
   * Undefined means not chosen yet. The spoken label, the flag and the text all switch on this one
   * value, so they have to be changed together.
   */
  nationality: Country | undefined;
  onPress: PressAction;
}) {
  const palette = usePalette();
  return (
    <SoftCard
      padding={{ paddingLeft: 16, paddingTop: 14, paddingRight: 14, paddingBottom: 14 }}
      onTap={onPress}
      accessibility={{
        accessibilityLabel: nationality
          ? `Staatsangehörigkeit: ${nationality.name}. Ändern`
          : 'Bitte wählen: Staatsangehörigkeit wählen',
      }}
      testID="languages.nationality"
    >
      <View style={styles.field}>
        {nationality ? (
          <Flag code={nationality.code} width={36} />
        ) : (
          <View style={[styles.noFlag, { backgroundColor: palette.primarySoft }]}>
            <AppIcon name="flag-outline" size={17} color={palette.primaryDark} />
          </View>
        )}
        {nationality ? (
          <Text numberOfLines={1} variant="titleMedium" tone="ink" style={styles.fieldText}>
            {nationality.name}
          </Text>
        ) : (
          <Text variant="bodyLarge" tone="inkMuted" style={styles.fieldText}>
            Bitte wählen
          </Text>
        )}
        <AppIcon name="chevron-down" size={24} color={palette.inkMuted} />
      </View>
    </SoftCard>
  );
}

/**
 * The placeholder noFlag is 36 wide like the Flag it stands in for, so the text beside it does not
 * shift once a country is chosen.
 */
const styles = StyleSheet.create({
  heading: { paddingLeft: 20, paddingRight: 20, paddingBottom: 12 },
  search: { paddingLeft: 20, paddingRight: 20, paddingBottom: 8 },
  list: { flex: 1 },
  listContent: { paddingLeft: 12, paddingTop: 4, paddingRight: 12, paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 14,
    borderRadius: 16,
  },
  rowName: { flex: 1, marginLeft: 16 },
  divider: { height: 1, marginLeft: 68 },
  empty: { textAlign: 'center', padding: 24 },
  field: { flexDirection: 'row', alignItems: 'center' },
  noFlag: {
    width: 36,
    height: 24,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldText: { flex: 1, marginLeft: 14 },
});
