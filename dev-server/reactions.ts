import type { ServiceFeature } from './feature';

export const reactionsFeature: ServiceFeature = {};
