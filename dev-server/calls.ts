import type { ServiceFeature } from './feature';

export const callsFeature: ServiceFeature = {};
