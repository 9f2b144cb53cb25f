/*
 * Draws a tappable picture card with its title on a rounded label in the middle. The picture fills
 * the card, and an absolutely placed layer over it centres the label, so the title stays in place
 * whatever the picture does. The card keeps no state: size, tint and tap action all come from the
 * caller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { BaseCard } from '@/app/components/cards/BaseCard';
import { BaseNetworkImage } from '@/app/components/image/BaseNetworkImage';
import type { Insets } from '@/app/components/insets';
import { fontFamilyTitleTwo } from '@/res/Consts';

export interface HomeCardProps {
  title: string;
  /** Tint of the picture's placeholder and of the box shown when it cannot be loaded. */
  colorIndex: number;
  /** 140 when left out. */
  height?: number;
  /**
   * Passed on as the URL of the network image.
   */
  image: string;
  /**
   * Returns nothing, so a caller that starts a navigation discards its promise.
   */
  onTap: () => void;
  /**
   * Left out, it reaches BaseCard as undefined; no default is set here.
   */
  margin?: Insets;
}

/** A bordered picture card of the home screen with its title in the middle. */
export function HomeCard({ title, colorIndex, height = 140, image, onTap, margin }: HomeCardProps) {
  // Supplies the label's text and paper colours, which keep the title readable over the picture.
  const theme = useTheme();
  return (
    <BaseCard bordered height={height} margin={margin} padding={6} onTap={onTap}>
      <Box sx={{ position: 'relative', height: '100%' }}>
        <BaseNetworkImage url={image} colorIndex={colorIndex} />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '8px',
          }}
        >
          <Typography
            component="span"
            variant="h6"
            sx={{
              fontFamily: fontFamilyTitleTwo,
              lineHeight: 1.3,
              textAlign: 'center',
              overflowWrap: 'anywhere',
              padding: '4px 14px',
              borderRadius: '999px',
              color: theme.palette.text.primary,
              backgroundColor: theme.palette.background.paper,
            }}
          >
            {title}
          </Typography>
        </Box>
      </Box>
    </BaseCard>
  );
}
