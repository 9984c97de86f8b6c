import { accountFeature } from './account';
import { blockListFeature } from './block_list';
import { callsFeature } from './calls';
import { chatsFeature } from './chats';
import type { ServiceFeature } from './feature';
import { groupCreationFeature } from './group_creation';
import { groupsFeature } from './groups';
import { linkPreviewFeature } from './link_preview';
import { mediaServicesFeature } from './media_services';
import { messagesFeature } from './messages';
import { pinsFeature } from './pins';
import { presenceFeature } from './presence';
import { reactionsFeature } from './reactions';
import { reportsFeature } from './reports';
import { starredFeature } from './starred';
import { storiesFeature } from './stories';
import { turnCredentialsFeature } from './turn_credentials';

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
