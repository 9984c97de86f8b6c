import { callsFeature } from './calls';
import { chatsFeature } from './chats';
import type { ServiceFeature } from './feature';
import { presenceFeature } from './presence';
import { reactionsFeature } from './reactions';

export const serviceFeatures: ServiceFeature[] = [presenceFeature, reactionsFeature, callsFeature, chatsFeature];
