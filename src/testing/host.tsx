import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Host } from '@/core/ui';

/** Renders a screen inside the app's host, where its sheets, pickers and dialogs are drawn. */
export const renderInHost = (ui: ReactElement) => render(<Host>{ui}</Host>);
