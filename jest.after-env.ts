import { configure } from '@testing-library/react-native';

// On a busy machine a first render can outlast the one-second default; a finder waits for an outcome, not a deadline.
configure({ asyncUtilTimeout: 5000 });
