import { accountFeature } from './account';
import { blockListFeature } from './blockList';
import { callsFeature } from './calls';
import { chatsFeature } from './chats';
import type { ServiceFeature } from './feature';
import { presenceFeature } from './presence';
import { reactionsFeature } from './reactions';
import { starredFeature } from './starred';

export const serviceFeatures: ServiceFeature[] = [presenceFeature, reactionsFeature, callsFeature, chatsFeature, accountFeature, blockListFeature, starredFeature];
