import { AddContactController } from '../../controller/add_contact_controller';
import { AllBlockListController } from '../../controller/all_block_list_controller';
import { AllStaredMsgController } from '../../controller/all_stared_msg_controller';
import { AvatarController } from '../../controller/avatar_controller';
import { ChatProfileController } from '../../controller/chat_profile_controller';
import { GetAllDeviceContact } from '../../controller/get_all_device_contact';
import type { OnlineOfflineController } from '../../controller/online_offline_controller';
import { RoomIdController } from '../../controller/room_id_controller';
import { SingleChatContorller } from '../../controller/single_chat_contorller';
import { ChatListController } from '../../controller/user_chatlist_controller';
import { registry } from '../../core/registry';
import { socketIntilized } from '../../global/socket/socket_initiallize';

/** The controllers the home screen registers and keeps for its tasks. */
export interface HomeControllers {
  onlineOffline: OnlineOfflineController;
  chatList: ChatListController;
  deviceContacts: GetAllDeviceContact;
  roomId: RoomIdController;
  addContact: AddContactController;
  singleChat: SingleChatContorller;
  blockList: AllBlockListController;
  starred: AllStaredMsgController;
  avatar: AvatarController;
}

/**
 * Registers the controllers that the tabs and the conversation screens share;
 * called while the home screen is on top, so those it registers first live
 * with it. A type already registered gives the instance that is there.
 */
export function registerHomeControllers(): HomeControllers {
  // The socket owner registers the presence controller for the whole run.
  const onlineOffline = socketIntilized().onlineOfflineController;
  const chatList = registry.put(ChatListController, () => new ChatListController());
  const deviceContacts = registry.put(GetAllDeviceContact, () => new GetAllDeviceContact());
  const roomId = registry.put(RoomIdController, () => new RoomIdController());
  const addContact = registry.put(AddContactController, () => new AddContactController());
  const singleChat = registry.put(SingleChatContorller, () => new SingleChatContorller());
  const blockList = registry.put(AllBlockListController, () => new AllBlockListController());
  const starred = registry.put(AllStaredMsgController, () => new AllStaredMsgController());
  const avatar = registry.put(AvatarController, () => new AvatarController());
  // The chat list's group rows load the members here before the group opens.
  registry.put(ChatProfileController, () => new ChatProfileController());
  return { onlineOffline, chatList, deviceContacts, roomId, addContact, singleChat, blockList, starred, avatar };
}
