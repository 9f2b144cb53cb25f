import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ElementType, Ref } from 'react';
import { displayTitle } from './displayTitle';

export interface TitleTextProps {
  /** A story's or category's title, as the catalogue or the backend gives it. */
  title: string;
  /** The most lines drawn: the lines the title's box has room for. */
  lines: number;
  variant?: TypographyProps['variant'];
  /** The element drawn (a heading, say); a span by default. */
  component?: ElementType;
  sx?: SxProps<Theme>;
  /** The element that holds the text itself, for callers that measure it. */
  textRef?: Ref<HTMLElement>;
}

/** One line ends in an ellipsis; more are clamped, the last one shown ending in an ellipsis. */
function clampSx(lines: number): SxProps<Theme> {
  if (lines <= 1) {
    return { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

/**
 * A title wherever one is drawn. Its text is isolated from the text around it (a right-to-left
 * title neither takes nor gives direction to its neighbours), its embedding and override
 * controls are left out (they would draw its letters reversed), and it is cut to `lines` lines
 * with an ellipsis, so that no title outgrows its card.
 */
export function TitleText({
  title,
  lines,
  variant,
  component = 'span',
  sx,
  textRef,
}: TitleTextProps) {
  return (
    <Typography
      variant={variant}
      component={component}
      sx={[clampSx(lines), ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <bdi ref={textRef}>{displayTitle(title)}</bdi>
    </Typography>
  );
}
