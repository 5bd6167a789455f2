import { SvgUri } from 'react-native-svg';

import { siteBase } from '../../app/settings';

const COIN_URI = siteBase + '/assets/images/coins/usdt.svg';

// A picture that fails to load leaves an empty square; the method's name says the rest.
const ignore = () => {};

/** The coin picture of a withdrawal method, the same for every method. */
export function CoinIcon() {
  return <SvgUri uri={COIN_URI} width={26} height={26} onError={ignore} />;
}
