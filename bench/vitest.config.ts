import { defineConfig } from 'vitest/config';
import unitConfig from '../vitest.config.ts';

// The Node-side benches run with the unit tests' setup (a fake IndexedDB, a
// DOM for the modules that reach one); they print figures and assert nothing.
export default defineConfig({ ...unitConfig, test: { ...unitConfig.test, include: ['bench/**/*.node.ts'] } });
