import { accountFeature } from './account';
import { blockListFeature } from './blockList';
import { callsFeature } from './calls';
import { chatsFeature } from './chats';
import type { ServiceFeature } from './feature';
import { groupCreationFeature } from './groupCreation';
import { groupsFeature } from './groups';
import { linkPreviewFeature } from './linkPreview';
import { mediaServicesFeature } from './mediaServices';
import { messagesFeature } from './messages';
import { pinsFeature } from './pins';
import { presenceFeature } from './presence';
import { reactionsFeature } from './reactions';
import { reportsFeature } from './reports';
import { starredFeature } from './starred';
import { storiesFeature } from './stories';
import { turnCredentialsFeature } from './turnCredentials';

// Messages come before reactions: they watch give-reaction's answer to announce the change.
export const serviceFeatures: ServiceFeature[] = [
  presenceFeature,
  messagesFeature,
  reactionsFeature,
  callsFeature,
  chatsFeature,
  groupsFeature,
  groupCreationFeature,
  accountFeature,
  blockListFeature,
  starredFeature,
  reportsFeature,
  pinsFeature,
  mediaServicesFeature,
  linkPreviewFeature,
  turnCredentialsFeature,
  storiesFeature,
];
