import type { ServiceFeature } from './feature';

export const presenceFeature: ServiceFeature = {};
