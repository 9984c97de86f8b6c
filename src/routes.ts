/*
 * Maps the names that screens are opened by to functions that fetch the matching component. An
 * entry does nothing until it is called; the call starts a dynamic import and returns a promise
 * for one named export of the loaded module. The names are a contract with the code that
 * navigates: a renamed key must be renamed at those calls too, while a moved module changes only
 * its path here.
 */
import type { RouteTable } from './core/navigation';

// The one route table: each screen name and the module that holds it. Every
// screen loads on its first opening, so the first paint carries only the
// start-up code.
export const routes: RouteTable = {
  // The arrow holds the import back: a bare import() would start loading as soon as this table is
  // evaluated. The promise from import() yields the whole module object, so the then step picks
  // the component out of it. A later call gets the already loaded module.
  SplashScreen: () => import('./screens/splash_screen/SplashScreen').then((m) => m.SplashScreen),
  AppScreen: () => import('./screens/app_screen/AppScreen').then((m) => m.AppScreen),
  // Key and export are Flogin while the file is FinalLogin, so search for the export name rather
  // than the path.
  Flogin: () => import('./screens/user/FinalLogin').then((m) => m.Flogin),
  // Key and export differ here: the screen is opened as otp, but the module exports OtpScreen. The
  // entries about and about2 work the same way.
  otp: () => import('./screens/user/otp').then((m) => m.OtpScreen),
  AddPersonaDetails: () => import('./screens/user/create_profile').then((m) => m.AddPersonaDetails),
  ProfilePicScreen: () => import('./screens/user/profile_pic_screen').then((m) => m.ProfilePicScreen),
  PpAndTcScreen: () => import('./screens/user/pp_and_tc_screen').then((m) => m.PpAndTcScreen),
  TabbarScreen: () => import('./screens/layout/TabbarScreen').then((m) => m.TabbarScreen),
  ArchiveChat: () => import('./screens/chat/archive_chat').then((m) => m.ArchiveChat),
  AddMembersinGroup1: () => import('./screens/Group/AddMembersinGroup1').then((m) => m.AddMembersinGroup1),
  BlockList: () => import('./screens/user/block_contact_list').then((m) => m.BlockList),
  about: () => import('./screens/user/profile_about').then((m) => m.AboutScreen),
  about2: () => import('./screens/user/about_2').then((m) => m.About2Screen),
  AllStarredMsgList: () => import('./screens/chat/AllStarredMsgList').then((m) => m.AllStarredMsgList),
  SingleChatMsg: () => import('./screens/chat/SingleChatMsg').then((m) => m.SingleChatMsg),
  GroupChatMsg: () => import('./screens/chat/group_chat_temp/GroupChatMsg').then((m) => m.GroupChatMsg),
  IncomingCallScrenn: () => import('./screens/call/web_rtc/IncomingCallScrenn').then((m) => m.IncomingCallScrenn),
  AudioCallScreen: () => import('./screens/call/web_rtc/AudioCallScreen').then((m) => m.AudioCallScreen),
  VideoCallScreen: () => import('./screens/call/web_rtc/VideoCallScreen').then((m) => m.VideoCallScreen),
  ForwardMessage: () => import('./screens/forward_message/ForwardMessage').then((m) => m.ForwardMessage),
  ContactSend: () => import('./screens/chat/contact_send/ContactSend').then((m) => m.ContactSend),
  SaveContact: () => import('./screens/save_contact/SaveContact').then((m) => m.SaveContact),
  ChatProfile: () => import('./screens/chat/ChatProfile').then((m) => m.ChatProfile),
  GroupProfile: () => import('./screens/chat/GroupProfile').then((m) => m.GroupProfile),
  Media: () => import('./screens/chat/Media').then((m) => m.Media),
  ImagePreviewScreen: () => import('./screens/chat/media/ImagePreviewScreen').then((m) => m.ImagePreviewScreen),
  ImageView: () => import('./screens/chat/media/ImageView').then((m) => m.ImageView),
  VideoViewFix: () => import('./screens/chat/media/VideoViewFix').then((m) => m.VideoViewFix),
  FileView: () => import('./screens/chat/media/FileView').then((m) => m.FileView),
  PrivacyWebView: () => import('./web_view/PrivacyWebView').then((m) => m.PrivacyWebView),
  SelectLocation: () => import('./screens/chat/media/SelectLocation').then((m) => m.SelectLocation),
};
