// The shared screen elements, for screens of every part of the app.
export { AssetImage } from './asset_image';
export { commonImageTexts } from './commonImageTexts';
export { commonSearchField } from './commonSearchField';
export { containerProfileDesign } from './containerProfileDesign';
export { CustomButtom } from './CustomButtom';
export { CustomNetworkAvatar } from './CustomNetworkAvatar';
export { Icons, type IconGlyph, type IconProps, type SizedIcon } from './icons';
export { closeKeyboard, closekeyboard } from './keyboard';
export { accentLoadingIndicator, CircularProgress, loader } from './loader';
export { checkContainer, removeCheckContainer } from './marks';
export { circleImageBox, NetworkImage } from './network_image';
export { PermissionUtil } from './PermissionUtil';
export { richText } from './richText';
export { getProportionateScreenHeight, getProportionateScreenWidth, sizeBoxHeight } from './screen_proportion';
export { buttonContainer, callOptionsContainer, containerWidget } from './small_buttons';
export { TextEditingController } from './text_editing_controller';
export { showCustomToast, showSnackBar, type SnackBarOptions, type SnackBarPosition } from './toast';
export { ToastHost } from './ToastHost';
