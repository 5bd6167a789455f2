/*
 * Checks how text grows with the font size setting, first as bare numbers through grownSize, then
 * as rendered components. The rendered tests set the scale with atFontScale and read the flattened
 * style through sizeOf. The mocks are restored after each test, so a scale set in one does not
 * reach the next.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { textSize } from '@/core/theme/palette';
import { atFontScale } from '@/testing/kit';
import { CodeBox } from './CodeBox';
import { Tabs } from './Tabs';
import { Text } from './Text';
import { grownSize } from './textScale';

afterEach(() => jest.restoreAllMocks());

const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

// At 1.9 the curve lies halfway between the 1.8 and 2 rows, so 14 gives (24.4 + 26) / 2 = 25.2. At
// 1.3, 26 reads 27.6 on the curve, so the straight 33.8 wins.
test.each([
  // Android 14's curve: large text grows less
  [14, 2, 26],
  [30, 2, 38],
  [60, 2, 38 + (30 * 62) / 70],
  [14, 1.9, 25.2],
  // up to 1.3 the larger of the curve and the straight scale of older phones
  [14, 1.3, 18.8],
  [26, 1.3, 33.8],
  // outside the curves: straight
  [14, 1, 14],
  [14, 0.85, 11.9],
  [14, 2.5, 35],
  // a negative letter spacing grows as its size does
  [-1, 2, -2],
])('%p at %p is drawn at %p', (sp, scale, dp) => {
  expect(grownSize(sp, scale)).toBeCloseTo(dp, 5);
});

test('at 2 a text grows on the curve, a cap holds for the texts inside it, and one with no size takes the default', () => {
  atFontScale(2);
  render(
    <>
      <Text style={{ fontSize: 14 }}>
        plain <Text style={{ fontSize: 30 }}>inner</Text>
      </Text>
      <Text maxFontSizeMultiplier={1.3} style={{ fontSize: 20 }}>
        capped <Text style={{ fontSize: 10 }}>capped inner</Text>
      </Text>
      <Text>no size</Text>
    </>,
  );
  // The inner 10 would grow to 20 at this setting, but the outer cap of 1.3 holds it at 13.
  expect([sizeOf('inner'), sizeOf('capped inner'), sizeOf('no size')]).toEqual([38, 13, 26]);
  expect(sizeOf('plain inner')).toBe(26);
  expect(sizeOf('capped capped inner')).toBe(26);
});

test('at 2 tab labels and code boxes stop at 1.3 times their size', () => {
  atFontScale(2);
  render(
    <>
      <Tabs look="bar" tabs={[{ id: 'home', label: 'Home', icon: 'home' }]} current="home" onPress={() => {}} />
      <CodeBox look="card" label="Verification code" value="" onChange={() => {}} />
    </>,
  );
  expect(sizeOf('Home')).toBeCloseTo(textSize.micro * 1.3, 5);
  const code = screen.getByLabelText('Verification code');
  expect(code.props.maxFontSizeMultiplier).toBe(1.3);
  expect(StyleSheet.flatten(code.props.style).fontSize).toBeCloseTo(28 * 1.3, 5);
});

test('at the default size nothing changes: the style is the one given', () => {
  const style = { fontSize: 14 };
  render(<Text style={style}>as given</Text>);
  // toBe compares identity: at scale 1 scaledText hands back the same object, not an equal copy.
  expect(screen.getByText('as given').props.style).toBe(style);
});
