import type { ReactNode } from 'react';
import { BackButton } from './BackButton';
import { CollapsingHeaderScreen } from './CollapsingHeaderScreen';
import { TOOLBAR_HEIGHT } from './HeaderToolbar';

export const COLLAPSABLE_EXPANDED_HEIGHT = 174;
export const COLLAPSABLE_COLLAPSED_HEIGHT = TOOLBAR_HEIGHT;

export interface CollapsableAppBarProps {
  title: string;
  /** Runs when the back arrow is tapped, before the screen is left. */
  onBack?: () => void;
  /** The screen's content, scrolling under the header. */
  children?: ReactNode;
}

/**
 * A whole scrolling screen under a header with a back arrow and a large title, 174 high, that
 * collapses to a 56-high bar with the title beside the arrow.
 */
export function CollapsableAppBar({ title, onBack, children }: CollapsableAppBarProps) {
  return (
    <CollapsingHeaderScreen
      title={title}
      minHeight={COLLAPSABLE_COLLAPSED_HEIGHT}
      maxHeight={COLLAPSABLE_EXPANDED_HEIGHT}
      leading={<BackButton onBack={onBack} />}
    >
      {children}
    </CollapsingHeaderScreen>
  );
}
