export { AppBarAction, type AppBarActionProps } from './AppBarAction';
export { AppBarItem, type AppBarItemProps } from './AppBarItem';
export {
  AppProvider,
  useAppearance,
  useCollectorPosition,
  useConnectivity,
  useController,
  useControllerRegistry,
  useHomeLists,
  useNewOffers,
  usePlatform,
  useSession,
  useUtils,
  useWeighingDrafts,
  type AppServices,
} from './AppContext';
export { Appearance } from './Appearance';
export { AppFrame, type AppFrameProps } from './AppFrame';
export { assetUrl, images } from './assets';
export { ButtonWidget, minTouchTarget, type BorderSide, type ButtonWidgetProps } from './ButtonWidget';
export { CaptionButton, type CaptionButtonProps } from './CaptionButton';
export { CheckBoxItem, type CheckBoxItemProps } from './CheckBoxItem';
export { AlertDialogPermission, alertDialogPermission } from './dialogs/AlertDialogPermission';
export { ModalDialog, showDialog, type DialogOptions, type ModalDialogProps } from './dialogs/Dialog';
export { DialogAlert, dialogAlert } from './dialogs/DialogAlert';
export { useDrawnLater } from './drawnLater';
export { distanceText, FormatError, maskedText, replaceFarsiNumber } from './format';
export {
  BackArrowIcon,
  CheckIcon,
  CloseIcon,
  ErrorOutlineIcon,
  ForwardArrowIcon,
  lineIcon,
  SvgIcon,
  type IconProps,
} from './icons';
export {
  CheckCircleIcon,
  CircleOutlineIcon,
  ClockIcon,
  CoinIcon,
  HashIcon,
  InfoIcon,
  PlaceIcon,
} from './glyphs';
export { ImageShower, type ImageShowerProps } from './ImageShower';
export { launchUrlCustom } from './launchUrlCustom';
export { Loading, type LoadingProps } from './Loading';
export {
  currentPositionIfAllowed,
  getCurrentLocation,
  type LocationResult,
  type ShowPermissionDialog,
} from './location';
export { useBackHandler, useCloseScreen } from './navigator/hooks';
export { lazyPage, preloadPage } from './navigator/lazyPage';
export { NavigatorView } from './navigator/NavigatorView';
export {
  appNavigator,
  StackNavigator,
  type ArgsOf,
  type BackHandler,
  type OverlayHandle,
  type Page,
  type PageProps,
} from './navigator/StackNavigator';
export { NoItem } from './NoItem';
export { NotificationListenerItem } from './NotificationListenerItem';
export { PullToRefresh, type PullToRefreshProps } from './PullToRefresh';
export { longPressMs } from './pressGesture';
export { BottomSheet, showBottomSheet, type BottomSheetProps, type SheetOptions } from './sheet/BottomSheet';
export { sendForm, sendListed, settleKept } from './sendForm';
export { useListLoad } from './useListLoad';
export { ScreenContent, type ScreenContentProps } from './ScreenContent';
export { ShowSvgAssetPicWidget, type ShowSvgAssetPicWidgetProps } from './ShowSvgAssetPicWidget';
export { Tappable, type TappableProps } from './Tappable';
export { TextFormFieldItem, TextInputType, type TextFormFieldItemProps } from './TextFormFieldItem';
export { TextNew, type TextNewProps } from './TextNew';
export { latinDigits } from './typedDigits';
export { buttonLook, colors } from './theme';
export { showLongToast, showToasts, toasts } from './toastQueue';
export { whenIdle } from './whenIdle';
