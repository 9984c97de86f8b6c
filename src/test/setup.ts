import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import 'fake-indexeddb/auto';

// The app logs a lot; tests read `appLog.lines` instead of the console.
for (const level of ['debug', 'info', 'warn', 'error'] as const) console[level] = () => undefined;

afterEach(cleanup);
