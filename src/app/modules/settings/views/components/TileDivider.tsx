import Divider from '@mui/material/Divider';

/** The thin line between two neighbouring tiles, starting under their titles. */
export function TileDivider() {
  return <Divider sx={{ marginLeft: '72px' }} />;
}
