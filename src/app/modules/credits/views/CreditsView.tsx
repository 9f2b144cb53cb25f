/*
 * Renders the credits page: two localized paragraphs, then one tappable row for each entry of
 * PICTURE_CREDITS. An entry's `url` serves both as the link target and as the React key, so two
 * entries with the same address would clash. The view keeps no state; it reads its texts from
 * AppLocalizations while rendering and leaves the opening of a link to LinkTile.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { SimpleAppBar } from '@/app/components/appbars/SimpleAppBar';
import { LinkTile } from './LinkTile';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** The sources of the pictures the app shows, each with its address. */
export const PICTURE_CREDITS: readonly { label: string; url: string }[] = [
  {
    label: 'Icons: Material Icons by Google (Apache-2.0), https://fonts.google.com/icons',
    url: 'https://fonts.google.com/icons',
  },
  {
    label: 'Story pictures: original illustrations drawn for Nimbrel, https://nimbrel.app',
    url: 'https://nimbrel.app',
  },
];

/** Thanks to the sources of the app's pictures and icons. */
export function CreditsView() {
  // The bottom padding grows with the device's safe area so that the last link stays clear of it:
  // an inset of 34px gives 50px, and without an inset the fallback of 0px leaves 16px.
  return (
    <SimpleAppBar title={AppLocalizations.of().credits}>
      <Box component="main">
        <List
          sx={{ paddingTop: '8px', paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
        >
          <ListItem divider sx={{ paddingX: '16px' }}>
            <Typography sx={{ fontSize: 20, textAlign: 'justify' }}>
              {AppLocalizations.of().creditsCollected}
            </Typography>
          </ListItem>
          <ListItem sx={{ paddingX: '16px' }}>
            <Typography sx={{ fontSize: 18, textAlign: 'justify' }}>
              {AppLocalizations.of().creditsThanks}
            </Typography>
          </ListItem>
          {PICTURE_CREDITS.map((credit) => (
            <LinkTile key={credit.url} url={credit.url} label={credit.label} />
          ))}
        </List>
      </Box>
    </SimpleAppBar>
  );
}

export default CreditsView;
