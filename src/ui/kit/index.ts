export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { GridBackground, type GridBackgroundProps } from './GridBackground';
export { Icon, iconSizes, isIconKey, type IconKey, type IconProps, type IconSize } from './Icon';
export { IconButton, type IconButtonProps } from './IconButton';
export { AnonymousIllustration, EmptyIllustration, UserIllustration, type IllustrationProps } from './illustrations';
export { NavigationHeader, type NavigationHeaderProps } from './NavigationHeader';
export { Typography, typography, type TypographyProps, type TypographyVariant } from './Typography';
export { RootToast, showToast } from '../toast/RootToast';
export { Toast, type ToastType } from '../toast/Toast';
