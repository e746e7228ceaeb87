export { a11yState, decorative } from './a11y';
export { Button } from './Button';
export type { ButtonProps } from './Button';
export { ButtonSelect } from './ButtonSelect';
export type { ButtonSelectProps } from './ButtonSelect';
export { Card } from './Card';
export type { CardProps } from './Card';
export { CarouselSlide } from './CarouselSlide';
export type { CarouselSlideProps } from './CarouselSlide';
export { DialogHost } from './DialogHost';
export {
  askConfirm,
  openDialogs,
  pressDialogButton,
  showAlert,
  showDialog,
  subscribeDialogs,
} from './dialogs';
export type { Dialog, DialogButton } from './dialogs';
export { EmptyMessage } from './EmptyMessage';
export { Icon } from './Icon';
export type { IconName, IconProps } from './Icon';
export { isIconName } from './icons';
export { toImageSource } from './imageSource';
export type { ImageValue } from './imageSource';
export { Input } from './Input';
export type { InputProps } from './Input';
export { Line } from './Line';
export { PopupDialog } from './PopupDialog';
export type { PopupDialogProps } from './PopupDialog';
export { RadioButton } from './RadioButton';
export type { RadioButtonProps, RadioChoice } from './RadioButton';
export { RadioSelect } from './RadioSelect';
export type { RadioSelectItem, RadioSelectProps } from './RadioSelect';
export { RoundedButton } from './RoundedButton';
export type { RoundedButtonProps } from './RoundedButton';
export { Select } from './Select';
export type { SelectItem, SelectProps, SelectValue } from './Select';
export { fontSizeText, globalStyles, iconSizes, WINDOW_WIDTH } from './sizes';
export { Spinner, SpinnerLogo } from './Spinner';
export type { SpinnerProps } from './Spinner';
export { Success } from './Success';
export { BASE64_JPG, BASE64_PNG, isLightColor, THEME } from './theme';
