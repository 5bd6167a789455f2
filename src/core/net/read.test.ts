import { currencyOf } from './read';

test.each([
  [{ currency: '€' }, '€'],
  [{ currency: 'US$' }, 'US$'],
  [{ currency: '' }, '$'],
  [{}, '$'],
  [null, '$'],
  // a number before the amount would be read as part of it
  [{ currency: 5 }, '$'],
  [{ currency: '5' }, '$'],
  [{ currency: ['€'] }, '$'],
])('the currency of %p is %p', (r, symbol) => {
  expect(currencyOf(r)).toBe(symbol);
});
