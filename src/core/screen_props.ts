import type { TextEditingController } from '../global/common_widget/text_editing_controller';
import type { GroupSelection } from '../Models/selected_contact';
import type { MessageList } from '../Models/single_chat_list_model';

// Every screen the app can open, by name, with what it takes. Controllers,
// the push layer and src/global/ navigate by these names alone and never
// import a screen; the route table (src/routes.ts) maps each name to its
// lazily loaded module.

type NoProps = Record<string, never>;

export interface SingleChatProps {
  conversationId: string;
  /** The other party's user id. */
  userId: string;
  profileImage: string;
  name: string;
  isBlock: boolean;
  isMsgHighLight: boolean;
  messageId?: string;
  mobileNum?: string;
}

export interface GroupChatProps {
  conversationId: string;
  groupName: string;
  groupImage: string;
  /** The message to jump to. */
  messageId?: string;
  isMsgHighLight: boolean;
}

export interface GroupProfileProps {
  conversationId: string;
  groupName: string;
  groupImage: string;
}

export interface IncomingCallProps {
  roomId: string;
  senderProfileImage: string;
  senderName: string;
  conversationId: string;
  callerId: string;
  messageId: string;
  isVideo: boolean;
  /** "true" or "false". */
  isGroup: string;
}

export interface AudioCallProps {
  roomId: string;
  /** "true" or "false". */
  isGroup: string;
  conversationId: string;
  senderProfileImage: string;
  senderName: string;
  isCaller: boolean;
}

export interface VideoCallProps {
  roomId: string;
  /** "true" or "false". */
  isGroup: string;
  conversationId: string;
  isCaller: boolean;
  senderName?: string;
}

export interface ForwardMessageProps {
  /** The selected messages' ids joined by ","; only logged. */
  selectedIds: string;
  /** The source conversation; only logged. */
  conversationId?: string;
  /** The messages to forward, in selection order. */
  messages: readonly MessageList[];
}

export interface ContactSendProps {
  conversationId: string;
  /** Sent as `phone_number`; "null" from a group. */
  mobileNum: string;
  /** The conversation is answering a message. */
  isReply: boolean;
  /** The message answered, used while `isReply` holds. */
  replyId: string;
}

export interface ChatProfileProps {
  userName: string;
  profileImage: string;
  conversationId: string;
  mobileNum: string;
  userId: string;
}

export interface ImagePreviewProps {
  /** The picked images, each at most 10 MiB. */
  imageFiles: readonly File[];
  /** Called once, with the compressed images, when the user sends. */
  onSend: (files: File[]) => void;
}

export interface VideoViewProps {
  videoUrl: string;
  /** The title line: "You" or the sender's name. */
  senderName: string;
  /** The subtitle line: the message time. */
  timeText: string;
}

/** A story viewer: the page shown first, and for the own story the item shown. */
export interface StoryViewerProps {
  isMyStory: boolean;
  initialPage: number;
  mediaIndex: number;
}

export type OtpScreenType = 'Mobile screen' | 'Email screen';

export interface OtpProps {
  /** The national number on the phone road; empty on the e-mail road. */
  mobileNumber: string;
  /** The login screen's e-mail field on the e-mail road; the address is read from it when needed. */
  emailController?: TextEditingController;
  /** With the leading "+"; empty on the e-mail road. */
  dialCode: string;
  screenType: OtpScreenType;
  /** Empty on the e-mail road. */
  countryName: string;
}

export interface ScreenProps {
  SplashScreen: NoProps;
  AppScreen: NoProps;
  Flogin: NoProps;
  otp: OtpProps;
  AddPersonaDetails: { isEdit: boolean };
  ProfilePicScreen: NoProps;
  PpAndTcScreen: { isPrivacyPolicy: boolean };
  /** The tab shown first: 0 chats, 4 profile. */
  TabbarScreen: { currentTab?: number };
  ArchiveChat: NoProps;
  BlockList: NoProps;
  /** The starred messages; `index` 0 = no scrolling, no conversation id = all conversations. */
  /** `startIndex`: the entry brought to the top as the list opens; none or 0 opens at the top. */
  AllStarredMsgList: { startIndex?: number; conversationId?: string };
  about: NoProps;
  /** The free-text editor; it is closed with the typed text as its result. */
  about2: { aboutText: string };
  /** The new-group member picker. */
  AddMembersinGroup1: NoProps;
  /** A new group's name and picture, with the picker's own selection, which both screens change. */
  MyWidget: { selectedContacts: GroupSelection };
  /** Adds members to the group. */
  GetMembersinGroup: { conversationId: string };
  /** Changes the group's name and picture; closes with true after an update. */
  group_profile: { groupImage: string; conversationId: string; groupName: string };
  SingleChatMsg: SingleChatProps;
  GroupChatMsg: GroupChatProps;
  IncomingCallScrenn: IncomingCallProps;
  AudioCallScreen: AudioCallProps;
  VideoCallScreen: VideoCallProps;
  ForwardMessage: ForwardMessageProps;
  ContactSend: ContactSendProps;
  /** The shared-contact viewer. */
  SaveContact: { contactName: string; contactNumber: string };
  /** The contact profile; it closes with "1" when the user asks to search the chat. */
  ChatProfile: ChatProfileProps;
  /** The group profile; it closes with "1" when the user asks to search the chat. */
  GroupProfile: GroupProfileProps;
  /** The shared media, links and documents of a conversation. */
  Media: { conversationId: string; displayName: string };
  ImagePreviewScreen: ImagePreviewProps;
  /** A zoomable picture. */
  ImageView: { imageUrl: string };
  VideoViewFix: VideoViewProps;
  /** A document of a message. */
  FileView: { fileUrl: string };
  /** A web page inside the app. */
  PrivacyWebView: { url: string };
  /** The place picker; it closes with the picked place, or nothing. */
  SelectLocation: NoProps;
  /** The contacts' stories not all seen yet, or with `isMyStory` one item of the own story. */
  StoryScreen6PM: StoryViewerProps;
  /** The contacts' stories seen already. */
  StoryScreen6PMViewed: StoryViewerProps;
  MyStoriesListScreen: NoProps;
  /** The caption and upload of the picture the story controller holds. */
  FinalStoryConfirmationScreen: NoProps;
}

export type ScreenName = keyof ScreenProps;
