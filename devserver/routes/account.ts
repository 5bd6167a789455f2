import { ok, route } from '../router';
import { LANGUAGES } from './core';

route('GET', '/account', ({ member: m }) =>
  ok({
    username: m.username,
    firstname: m.firstname,
    lastname: m.lastname,
    email: m.email,
    mobile: m.mobile,
    country: m.country,
    country_code: m.country_code,
    address: m.address,
    city: m.city,
    state: m.state,
    zip: m.zip,
    telegram: m.telegram,
    two_factor: m.two_factor,
    languages: LANGUAGES,
  }),
);
