import type { ComponentPropsWithRef } from 'react';
import { Text as NativeText, StyleSheet } from 'react-native';

import { textSize, themedStyles } from '@/core/theme/palette';
import { pageTitle, sectionTitle } from './a11y';

/** The text roles of the screens; without one a Text takes what the Text around it draws. */
export type TextVariant = 'page' | 'section' | 'body' | 'muted' | 'caption';

type Props = ComponentPropsWithRef<typeof NativeText> & {
  /** page and section titles are headings too, for screen readers and the browser */
  variant?: TextVariant;
};

const ROLE = { page: pageTitle, section: sectionTitle } as const;

/** Every text a screen draws; a variant gives its look, and the caller's style adds to it. */
export function Text({ variant, style, ...rest }: Props) {
  const s = getStyles();
  if (!variant) return <NativeText style={style} {...rest} />;
  const role = variant === 'page' || variant === 'section' ? ROLE[variant] : null;
  return <NativeText {...role} style={[s[variant], style]} {...rest} />;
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
