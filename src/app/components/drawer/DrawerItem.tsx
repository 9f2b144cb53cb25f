import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { IconComponent } from '../buttons/BaseIcon';
import { useTapFeedback } from '../useTapFeedback';

export interface DrawerItemProps {
  /** Runs after the drawer was asked to close. */
  onTap: () => void;
  /** Closes the drawer the item is in. */
  onClose: () => void;
  icon: IconComponent;
  /** A small icon at the end of the row, for items that lead to another screen. */
  trailing?: IconComponent;
  title: string;
  /** Drawn in the primary colour and marked selected. */
  highlighted?: boolean;
}

/** A row of the navigation drawer: a tap gives tap feedback, closes the drawer, then acts. */
export function DrawerItem({
  onTap,
  onClose,
  icon: Icon,
  trailing: Trailing,
  title,
  highlighted = false,
}: DrawerItemProps) {
  const theme = useTheme();
  const feedback = useTapFeedback();
  const color = highlighted ? theme.palette.primary.main : theme.palette.nimbrel.icon;
  return (
    <ListItem disablePadding>
      <ListItemButton
        selected={highlighted}
        onClick={() => {
          feedback();
          onClose();
          onTap();
        }}
        sx={{ minHeight: 48, paddingLeft: '20px', paddingRight: '16px' }}
      >
        <ListItemIcon sx={{ minWidth: 44, color }}>
          <Icon />
        </ListItemIcon>
        <Typography
          component="span"
          variant="subtitle1"
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: highlighted ? 600 : undefined,
            color: highlighted ? color : theme.palette.text.primary,
          }}
        >
          {title}
        </Typography>
        {Trailing !== undefined && <Trailing sx={{ fontSize: 18, color, flexShrink: 0 }} />}
      </ListItemButton>
    </ListItem>
  );
}
