import { configure } from '@testing-library/react-native';
import { loadTable, TABLE_LANGS } from './src/core/i18n/texts';
import { resetStores } from './src/core/store';

// On a busy machine a first render can outlast the one-second default; a finder waits for an outcome, not a deadline.
configure({ asyncUtilTimeout: 5000 });

// The app loads a language's table when it applies it; tests apply languages at once, so all are in beforehand.
beforeAll(() => Promise.all(TABLE_LANGS.map(loadTable)));

// Every test starts from a fresh run, through the same call that a sign-out makes for the member's state.
beforeEach(() => resetStores('all'));
