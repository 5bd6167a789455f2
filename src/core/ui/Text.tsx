import { useContext, useMemo, type ComponentPropsWithRef } from 'react';
import { Text as NativeText, StyleSheet } from 'react-native';

import { textSize, themedStyles } from '@/core/theme/palette';
import { pageTitle, sectionTitle } from './a11y';
import { OuterText, scaledText } from './textScale';

/** The text roles of the screens; without one a Text takes what the Text around it draws. */
export type TextVariant = 'page' | 'section' | 'body' | 'muted' | 'caption';

type Props = ComponentPropsWithRef<typeof NativeText> & {
  /** page and section titles are headings too, for screen readers and the browser */
  variant?: TextVariant;
};

const ROLE = { page: pageTitle, section: sectionTitle } as const;

/**
 * Every text the app draws; a variant gives its look, and the caller's style adds to it. It follows the
 * member's font size (capped by `maxFontSizeMultiplier`, which the texts inside it keep).
 */
export function Text({ variant, style, children, ...rest }: Props) {
  const s = getStyles();
  const outer = useContext(OuterText);
  // a text that may not grow is capped at its size, and so are the texts inside it
  const cap = rest.allowFontScaling === false ? 1 : (rest.maxFontSizeMultiplier ?? outer?.cap);
  const given = variant ? [s[variant], style] : style;
  const drawn = scaledText(given, cap, outer === null);
  const inner = useMemo(() => ({ cap }), [cap]);
  const role = variant === 'page' || variant === 'section' ? ROLE[variant] : null;
  return (
    <NativeText {...role} style={drawn} {...rest}>
      {drawn === given ? children : <OuterText.Provider value={inner}>{children}</OuterText.Provider>}
    </NativeText>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { color: p.text, fontSize: textSize.page, fontWeight: '800' },
    section: { color: p.text, fontSize: textSize.title, fontWeight: '700' },
    body: { color: p.text, fontSize: textSize.body },
    muted: { color: p.muted, fontSize: textSize.body },
    caption: { color: p.muted, fontSize: textSize.small },
  }),
);
