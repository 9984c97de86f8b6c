// One import for browser tests: the service double, a phone-sized browser,
// local-store seeding and the log collector.
export { builtClient, startDouble, type Double, type DoubleOptions, type FaultRule } from './double';
export {
  chromiumPath,
  launchBrowser,
  newPhone,
  screenshot,
  LogCollector,
  type LogLine,
  type LogQuery,
  type Phone,
  type PhoneOptions,
} from './browser';
export { damageStore, openSeedPage, readBox, seedStore, STORE_BOXES, STORE_DB, type StoreDamage, type StoreSeed } from './store';
export { appSuite, screenshotAtRest, settle, type AppSuite } from './suite';
