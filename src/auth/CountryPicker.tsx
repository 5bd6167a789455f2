/*
 * Lets the member choose one country from a searchable list and reports its code. The choice
 * itself belongs to the parent, while the open flag and search text are local state. Typing
 * narrows the rows through countryMatches, and pressing a row reports the code, closes the sheet
 * and clears the search.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { touchSlop, Input, noFocusRing, PickField, Text, useFocusBorder, Icon, LongList, Sheet } from '@/core/ui';
import { tr } from '@/core/i18n/lang';
import { themedStyles, palette, radius, space, textSize } from '@/core/theme/palette';
import { countryMatches, type Country } from './signUpRules';

type Props = {
  /** the countries offered, in their order */
  list: Country[];
  /** the chosen code */
  value: string;
  /**
   * Gets the country's code, not its name. The parent must pass it back as value, or the field and
   * the checkmark will not change. Pressing the country already chosen calls it again with the
   * same code.
   */
  onPick: (code: string) => void;
  /** no country chosen when one was needed */
  invalid?: boolean;
};

/** The country chooser: a field-shaped button and a full-screen sheet with a search. */
export function CountryPicker({ list, value, onPick, invalid }: Props) {
  const s = getStyles();
  // The focus handlers go on the input, but the highlighted border is on the box around it, which
  // also holds the icon. The input's own focus ring is turned off so that two outlines do not
  // show.
  const [searchFocused, searchFocus] = useFocusBorder();
  // The sheet covers the full screen, so its content is padded by these insets to keep clear of
  // the status bar and the home indicator.
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  // Held here rather than inside the sheet, so the text outlasts a close without a choice and is
  // still there on reopening; a pick empties it.
  const [search, setSearch] = useState('');
  // A value that is empty or not in the list finds nothing, and the field then gets an empty
  // string along with its placeholder.
  const chosen = list.find((c) => c.code === value);
  // Filtering runs again when the list or the search text changes, not when focus moves or the
  // sheet opens. That depends on the parent passing the same array between renders, as a new one
  // makes it run each time.
  const shown = useMemo(() => countryMatches(list, search), [list, search]);

  const pick = (code: string) => {
    onPick(code);
    setOpen(false);
    setSearch('');
  };

  return (
    <View>
      <PickField
        label={tr('Country')}
        value={chosen ? chosen.name : ''}
        placeholder={tr('Select your country')}
        onPress={() => setOpen(true)}
        invalid={invalid}
      />
      {open ? (
        <Sheet full label={tr('Country')} onClose={() => setOpen(false)}>
          <View style={[s.sheet, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
            <View style={s.head}>
              <View style={[s.search, searchFocused && s.focused]}>
                <Icon name="search" color={palette.muted} size={18} />
                <Input
                  accessibilityLabel={tr('Search country')}
                  value={search}
                  onChangeText={setSearch}
                  placeholder={tr('Search country')}
                  placeholderTextColor={palette.placeholder}
                  autoFocus
                  autoCorrect={false}
                  autoComplete="off"
                  {...searchFocus}
                  style={[s.searchInput, noFocusRing]}
                />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('Close')}
                hitSlop={touchSlop(CLOSE_H)}
                onPress={() => setOpen(false)}
                style={s.closeBox}
              >
                <Text style={s.close}>{tr('Close')}</Text>
              </Pressable>
            </View>
            <LongList
              data={shown}
              keyExtractor={(c, i) => `${i}:${c.code}`}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => {
                // Compared by code against the parent's value, so the mark moves once the parent
                // has accepted the pick. Row keys include the position, which keeps them distinct
                // even if a code appears twice.
                const on = item.code === value;
                return (
                  <Pressable
                    accessibilityRole="radio"
                    accessibilityLabel={item.name}
                    aria-checked={on}
                    onPress={() => pick(item.code)}
                    style={s.row}
                  >
                    <Text style={s.rowText}>{item.name}</Text>
                    {on ? <Icon name="checkmark" color={palette.brand} size={20} /> : null}
                  </Pressable>
                );
              }}
            />
          </View>
        </Sheet>
      ) : null}
    </View>
  );
}

/**
 * Used for both the Close box's minimum height and its touchSlop, which must agree for the touch
 * area to fit the drawn size.
 */
const CLOSE_H = 24;

/**
 * The focused style has to come after search in the style array, because the later borderColor
 * wins. In searchInput, minWidth 0 lets the input shrink inside its row instead of pushing past
 * the box.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    sheet: { flex: 1 },
    head: { flexDirection: 'row', alignItems: 'center', gap: space[3], padding: space[4] },
    search: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      minHeight: 46,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: p.line,
      backgroundColor: p.card,
      paddingHorizontal: space[3],
    },
    searchInput: {
      flex: 1,
      minWidth: 0,
      color: p.text,
      fontSize: textSize.title,
      paddingVertical: space[2.5],
      textAlign: 'auto',
    },
    focused: { borderColor: p.brand },
    closeBox: { minHeight: CLOSE_H, justifyContent: 'center' },
    close: { color: p.brand, fontSize: textSize.lead, fontWeight: '600' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 52,
      paddingHorizontal: space[5],
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: p.line,
    },
    rowText: { flex: 1, color: p.text, fontSize: textSize.title, textAlign: 'auto' },
  }),
);
