import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pageTitle } from '@/core/a11y';
import { Card } from '@/core/controls';
import { Icon } from '@/core/Icon';
import { currentLang, setAppLanguage, tr } from '@/core/lang';
import { makeStyles, palette, type } from '@/core/palette';
import type { SectionProps } from './SectionProps';
import { useSectionStyles } from './ProfileSections';

export function LanguageSection({ token, account }: SectionProps) {
  const s = useStyles();
  const h = useSectionStyles();
  const current = currentLang();
  return (
    <View>
      <Text style={h.heading} {...pageTitle}>
        {tr('Language')}
      </Text>
      <Text style={h.lead}>{tr('The language of the app and its messages.')}</Text>
      <Card style={s.list} accessibilityRole="radiogroup" accessibilityLabel={tr('Language')}>
        {account.languages.map((l, i) => {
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

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    list: { paddingVertical: 2 },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, paddingVertical: 12 },
    divider: { borderBottomWidth: 1, borderBottomColor: p.line },
    name: { color: p.text, fontSize: type.lead },
  }),
);
