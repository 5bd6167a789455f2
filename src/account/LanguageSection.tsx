/*
 * Lists the languages that come with the account record as one radio group and switches the app to
 * the one pressed. The checked row is worked out on each render from the language in force, so no
 * selection is held here. A press hands the language code and the session token to setAppLanguage,
 * and the rebuild that follows shows the new choice.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Card, Text, Icon } from '@/core/ui';
import { currentLang, setAppLanguage, tr } from '@/core/i18n/lang';
import { themedStyles, palette, space, textSize } from '@/core/theme/palette';
import type { SectionProps } from './SectionProps';
import { useSectionStyles } from './ProfileSections';

export function LanguageSection({ token, account }: SectionProps) {
  const s = getStyles();
  const h = useSectionStyles();
  const current = currentLang();
  return (
    <View>
      <Text variant="page" style={h.heading}>
        {tr('Language')}
      </Text>
      <Text variant="muted" style={h.lead}>
        {tr('The language of the app and its messages.')}
      </Text>
      <Card style={s.list} accessibilityRole="radiogroup" accessibilityLabel={tr('Language')}>
        {account.languages.map((l, i) => {
          // Codes are compared, not names. If the language in force is missing from the account's
          // list, no row is checked and each one can be pressed.
          const on = l.code === current;
          return (
            <Pressable
              key={l.code + i}
              accessibilityRole="radio"
              accessibilityLabel={l.name}
              aria-checked={on}
              // the gate rebuilds every screen in the new language, which also closes this overlay; the
              // language already in force has nothing to rebuild, and what the member had open stays
              onPress={on ? undefined : () => setAppLanguage(l.code, token)}
              style={[s.row, i < account.languages.length - 1 && s.divider]}
            >
              <Text style={s.name}>{l.name}</Text>
              {on ? <Icon name="checkmark" size={20} color={palette.brand} /> : null}
            </Pressable>
          );
        })}
      </Card>
    </View>
  );
}

/**
 * The divider is added to a row only when another follows it: with three languages, rows 0 and 1
 * get the line and row 2 does not.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    list: { paddingVertical: space[0.5] },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 48,
      paddingVertical: space[3],
    },
    divider: { borderBottomWidth: 1, borderBottomColor: p.line },
    name: { color: p.text, fontSize: textSize.lead },
  }),
);
