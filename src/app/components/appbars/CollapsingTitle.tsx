import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { displayTitle } from '../title/displayTitle';
import { TITLE_BOTTOM, TITLE_RIGHT, fittedTitleSize, titleGeometry } from './collapse';

export interface CollapsingTitleProps {
  title: string;
  /** Collapse fraction: 0 expanded, 1 collapsed. */
  t: number;
}

interface TitleMeasure {
  /** Width of the title's text per pixel of font size. */
  widthPerPx: number;
  /** Width of the positioned parent the title is laid out in. */
  boxWidth: number;
}

/**
 * Measures the title's text and its parent again when the title, the parent's width or the
 * loaded fonts change; the text's width at any size follows from one measure.
 */
function useTitleMeasure(title: string) {
  const text = useRef<HTMLElement>(null);
  const [measure, setMeasure] = useState<TitleMeasure>({ widthPerPx: 0, boxWidth: 0 });
  useLayoutEffect(() => {
    const span = text.current;
    const box = span?.parentElement?.parentElement;
    if (!span || !box) return;
    const update = () => {
      const size = parseFloat(getComputedStyle(span).fontSize);
      const widthPerPx = size > 0 ? span.getBoundingClientRect().width / size : 0;
      const boxWidth = box.clientWidth;
      setMeasure((old) =>
        old.widthPerPx === widthPerPx && old.boxWidth === boxWidth ? old : { widthPerPx, boxWidth },
      );
    };
    update();
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    resize?.observe(box);
    document.fonts?.addEventListener('loadingdone', update);
    return () => {
      resize?.disconnect();
      document.fonts?.removeEventListener('loadingdone', update);
    };
  }, [title]);
  return { text, measure };
}

/**
 * The title of a collapsing header, at the bottom left of its positioned parent: large while
 * expanded, shrinking and moving right (clear of the back button) as the header collapses. A
 * title too long for its line shrinks further, down to 16 px, before it is cut.
 */
export function CollapsingTitle({ title, t }: CollapsingTitleProps) {
  const theme = useTheme();
  const { text, measure } = useTitleMeasure(title);
  const { fontSize: nominal, left } = titleGeometry(t);
  const fontSize = fittedTitleSize(
    nominal,
    measure.widthPerPx,
    measure.boxWidth - left - TITLE_RIGHT,
  );
  return (
    <Typography
      component="h1"
      noWrap
      sx={{
        position: 'absolute',
        right: TITLE_RIGHT,
        bottom: TITLE_BOTTOM,
        margin: 0,
        fontWeight: 700,
        lineHeight: 1.2,
        color: theme.palette.nimbrel.appBarText,
      }}
      style={{ left, fontSize }}
    >
      {/* Isolated and without overrides, as every title (see TitleText). */}
      <bdi ref={text}>{displayTitle(title)}</bdi>
    </Typography>
  );
}
