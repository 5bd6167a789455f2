/*
 * Draws the address part of the withdrawal form: a radio row for each saved address, then either
 * the button that opens the add form or that form itself. It keeps no state of its own. What is
 * chosen and typed comes in through `form` and `address`, and edits go back through `patch`, so a
 * change shows only once the parent renders again. Saving, removing and opening the form are left
 * to the parent's callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { touchSlop, Button, Card, Field, Text, Icon } from '@/core/ui';
import { tr } from '@/core/i18n/lang';
import { themedStyles, palette, radius, space, textSize } from '@/core/theme/palette';
import type { Form, Method, SavedAddress } from './requestRules';
import { Radio } from './Radio';
import { getWithdrawStyles } from './styles';

type Props = {
  form: Form;
  /**
   * Takes only the fields that change. `clearError` is passed as true when an address is chosen or
   * the form is cancelled, and left out while typing.
   */
  patch: (change: Partial<Form>, clearError?: boolean) => void;
  method: Method | null;
  addresses: SavedAddress[];
  /**
   * Null while no address is chosen, and then no row is marked.
   */
  address: SavedAddress | null;
  busy: boolean;
  /**
   * Opening the form goes through the parent, while Cancel closes it here by patching `adding` to
   * false.
   */
  onAdd: () => void;
  onSave: () => void;
  onRemove: (a: SavedAddress) => void;
};

/** The saved addresses of the chosen method, with their removal, and the form that adds one. */
export function AddressBook({ form, patch, method, addresses, address, busy, onAdd, onSave, onRemove }: Props) {
  const w = getWithdrawStyles();
  const s = getStyles();
  // `form.adding` decides between the form and the button, so the two are never on screen
  // together. The wallet field turns off capitals and autocorrect because a changed character
  // would make it a different address.
  return (
    <>
      <Text style={w.label}>{tr('Withdrawal address')}</Text>
      {addresses.map((a, i) => {
        // Compared by `ref`, not by object, so the choice stays marked when the list is loaded
        // again as new objects. The null test has to come first, as `address.ref` would throw
        // without an address.
        const on = address !== null && a.ref === address.ref;
        // Shared by the row's body and its circle, so both do the same. Only the `ref` goes into
        // the form.
        const choose = () => patch({ addressRef: a.ref }, true);
        // The key joins index and `ref`, so two entries with the same `ref` still get different
        // keys. The remove button sits beside the radio, not inside it, so pressing it does not
        // choose the address as well. `w.current` comes last in the styles so that the mark wins
        // over the plain row.
        return (
          <View key={i + ':' + a.ref} style={[w.option, s.addressRow, on && w.current]}>
            <Pressable
              accessibilityRole="radio"
              aria-checked={on}
              onPress={choose}
              style={[w.optionBody, s.addressBody]}
            >
              <Text style={w.optionName}>{a.label}</Text>
              <Text style={w.address}>{a.short}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('Remove :label', { label: a.label })}
              hitSlop={touchSlop(ICON_BOX, ICON_BOX)}
              onPress={() => onRemove(a)}
              style={s.iconBox}
            >
              <Icon name="trash-outline" size={19} color={palette.muted} />
            </Pressable>
            {/* the same choice as the row's radio, for a tap on the circle: no stop of its own for keyboards or readers */}
            <Pressable
              accessible={false}
              focusable={false}
              tabIndex={-1}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              onPress={choose}
              hitSlop={touchSlop(ICON_BOX, ICON_BOX)}
              style={s.iconBox}
            >
              <Radio on={on} />
            </Pressable>
          </View>
        );
      })}

      {form.adding ? (
        <Card style={w.card}>
          <Text style={w.cardTitle}>{tr('Add withdrawal address')}</Text>
          <Text style={[w.muted, s.methodName]}>{method ? method.name : ''}</Text>
          <Field
            label={tr('Name')}
            value={form.newName}
            onChangeText={(t) => patch({ newName: t })}
            placeholder={tr('e.g. My main wallet')}
            maxLength={60}
          />
          <Field
            label={tr('Wallet address')}
            value={form.newAddress}
            onChangeText={(t) => patch({ newAddress: t })}
            placeholder={tr('Paste your address')}
            maxLength={120}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <View style={s.pair}>
            <Button
              kind="outline"
              label={tr('Cancel')}
              onPress={() => patch({ adding: false }, true)}
              style={s.pairBtn}
            />
            <Button label={tr('Save address')} busy={busy} onPress={onSave} style={s.pairBtn} />
          </View>
        </Card>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Add withdrawal address')}
          onPress={onAdd}
          style={s.add}
        >
          <Icon name="add" size={18} color={palette.brand} />
          <Text style={s.addLabel}>{tr('Add withdrawal address')}</Text>
        </Pressable>
      )}
    </>
  );
}

/**
 * One size for the drawn box and for the `touchSlop` calls, so the two must change together. The
 * component can use it from above because it runs only after the module has loaded.
 */
const ICON_BOX = 24;

/**
 * `addressRow` works only because it follows `w.option` in the style array and so overrides its
 * padding. `minHeight` holds the row at 48 when its two lines of text and their padding come to
 * less.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    // the radio takes the row's whole height, so the row's padding moves into it
    addressRow: { paddingVertical: 0 },
    addressBody: { paddingVertical: space[3], minHeight: 48, justifyContent: 'center' },
    iconBox: { width: ICON_BOX, height: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
    methodName: { marginTop: -space[1], marginBottom: space[3] },
    pair: { flexDirection: 'row', gap: space[2.5] },
    // sized by their labels, so a long "Save address" keeps to one line beside a short "Cancel"
    pairBtn: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', paddingHorizontal: space[2.5] },
    add: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[1.5],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: p.brandLine,
      paddingVertical: 13,
    },
    addLabel: { color: p.brand, fontSize: textSize.body, fontWeight: '600' },
  }),
);
