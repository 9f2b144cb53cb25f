/*
 * Draws one full-width row that acts as a link. A tap first gives the feedback from
 * useTapFeedback, then hands the launch of the address to openLink.
 */
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTapFeedback } from '@/app/components/useTapFeedback';
import { Utils } from '@/app/utils/Utils';
import { openLink } from '@/app/modules/about/views/openLink';

export interface LinkTileProps {
  /**
   * Only opened, not shown: a row that should display its address must carry it in `label` as
   * well.
   */
  url: string;
  label: string;
}

/** A list row that opens `url`: its label underlined in the primary colour. */
export function LinkTile({ url, label }: LinkTileProps) {
  const theme = useTheme();
  // The hook has to run during render; the function it returns is kept for the click handler.
  const feedback = useTapFeedback();
  return (
    <ListItem disablePadding>
      <ListItemButton
        role="link"
        onClick={() => {
          feedback();
          // The launch is passed as a function, so nothing opens until openLink calls it.
          openLink(() => Utils.lunchUrl(url));
        }}
        sx={{ paddingX: '16px', paddingY: '8px' }}
      >
        <Typography
          component="span"
          sx={{
            fontSize: 16,
            color: theme.palette.primary.main,
            textDecoration: 'underline',
            overflowWrap: 'anywhere',
          }}
        >
          {label}
        </Typography>
      </ListItemButton>
    </ListItem>
  );
}
