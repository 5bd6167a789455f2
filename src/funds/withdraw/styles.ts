/*
 * Holds the styles that the withdrawal stages have in common, with colours taken from the palette
 * passed in as p. Components call getWithdrawStyles while rendering and place their own styles
 * after these in the style array, where the later entry wins. current works the same way: it goes
 * on top of option and replaces its border and background colours. A change here reaches every
 * stage that uses the entry. address is forced left to right, so a wallet address keeps its
 * reading order in a right-to-left language.
 */
import { Platform, StyleSheet } from 'react-native';

import { themedStyles, radius, space, textSize } from '@/core/theme/palette';

/**
 * Menlo comes with iOS; "monospace" is the generic family name, which the default also gives to
 * other platforms such as the web.
 */
export const mono = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });

/** The look shared by the stages of the withdrawal screen. */
export const getWithdrawStyles = themedStyles((p) =>
  StyleSheet.create({
    fill: { flex: 1 },
    page: { padding: space[4.5], paddingBottom: space[10] },
    heading: { marginTop: space[1], marginBottom: space[3] },
    note: { color: p.muted, fontSize: textSize.note, lineHeight: 19, marginBottom: space[1] },
    label: {
      color: p.muted,
      fontSize: textSize.note,
      fontWeight: '600',
      marginTop: space[4.5],
      marginBottom: space[2],
    },
    card: { marginTop: space[3] },
    cardTitle: { color: p.text, fontSize: textSize.title, fontWeight: '700', marginBottom: space[2] },
    muted: { color: p.muted, fontSize: textSize.note, lineHeight: 19 },
    centerMuted: { color: p.muted, fontSize: textSize.note, textAlign: 'center', marginTop: space[3.5] },
    error: { marginTop: space[3], marginBottom: 0 },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      backgroundColor: p.card,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: p.line,
      paddingVertical: space[3],
      paddingHorizontal: space[3.5],
      marginBottom: space[2],
    },
    current: { borderColor: p.brand, backgroundColor: p.brandSoft },
    optionBody: { flex: 1 },
    optionName: { color: p.text, fontSize: textSize.lead, fontWeight: '700' },
    optionSub: { color: p.muted, fontSize: textSize.small, marginTop: 3 },
    optionValue: { color: p.text, fontSize: textSize.lead, fontWeight: '700' },
    fastest: { color: p.amber, fontSize: textSize.small, fontWeight: '600' },
    address: { color: p.muted, fontSize: textSize.small, marginTop: 3, fontFamily: mono, writingDirection: 'ltr' },
    divider: { height: 1, backgroundColor: p.line, marginVertical: space[2.5] },
    main: { marginTop: space[4] },
  }),
);
