export { AppLogo } from './AppLogo';
export { EmptyState } from './EmptyState';
export { LodingView } from './LodingView';
export {
  OpaqueTap,
  PRESS_IN_MS,
  PRESS_OUT_MS,
  decelerate,
  pressedOpacity,
  type OpaqueTapProps,
} from './OpaqueTap';
export { TopLayer, type TopLayerProps } from './TopLayer';
export { TopWidget, type TopWidgetProps } from './TopWidget';
export { insetsCss, type Insets } from './insets';
export { tapFeedback, type TapFeedbackSetting } from './tapFeedback';
export { TapFeedbackContext, useTapFeedback } from './useTapFeedback';

export { BackButton, type BackButtonProps } from './appbars/BackButton';
export {
  COLLAPSABLE_COLLAPSED_HEIGHT,
  COLLAPSABLE_EXPANDED_HEIGHT,
  CollapsableAppBar,
  type CollapsableAppBarProps,
} from './appbars/CollapsableAppBar';
export {
  CollapsableWithBottomAppBar,
  WITH_BOTTOM_COLLAPSED_HEIGHT,
  WITH_BOTTOM_EXPANDED_HEIGHT,
  type CollapsableWithBottomAppBarProps,
} from './appbars/CollapsableWithBottomAppBar';
export {
  CollapsingHeaderContext,
  type CollapsingHeaderHeights,
} from './appbars/CollapsingHeaderContext';
export { CollapsingScrollContext, type CollapsingScroll } from './appbars/CollapsingScrollContext';
export {
  CollapsingScrollView,
  type CollapsingScrollViewProps,
} from './appbars/CollapsingScrollView';
export { CustomizableAppBar, type CustomizableAppBarProps } from './appbars/CustomizableAppBar';
export { SearchBar, searchLabel, type SearchBarProps } from './appbars/SearchBar';
export { SearchTag } from './appbars/SearchTag';
export { SimpleAppBar, type SimpleAppBarProps } from './appbars/SimpleAppBar';
export {
  TITLE_BOTTOM,
  TITLE_RIGHT,
  collapseFraction,
  headerHeight,
  titleGeometry,
  type TitleGeometry,
} from './appbars/collapse';

export { BaseButton, type BaseButtonProps } from './buttons/BaseButton';
export { BaseIcon, type BaseIconProps, type IconComponent } from './buttons/BaseIcon';
export { BaseIconButton, type BaseIconButtonProps } from './buttons/BaseIconButton';

export { BaseCard, type BaseCardProps } from './cards/BaseCard';
export { SimpleCard, type SimpleCardProps } from './cards/SimpleCard';
export { StoryCard, type StoryCardProps } from './cards/StoryCard';

export { BaseImageContainer, type BaseImageContainerProps } from './image/BaseImageContainer';
export { BaseNetworkImage, type BaseNetworkImageProps } from './image/BaseNetworkImage';
export { ImageErrorWidget, type ImageErrorWidgetProps } from './image/ImageErrorWidget';
export { ImagePlaceholder, type ImagePlaceholderProps } from './image/ImagePlaceholder';
