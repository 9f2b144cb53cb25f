import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { BaseIcon, OpaqueTap, type IconComponent } from '@/app/components';
import { useTheme } from '@mui/material/styles';
import { TileRow } from './TileRow';

export interface SettingsTileProps {
  icon: IconComponent;
  /** Fill of the icon's circle. */
  circle: string;
  title: string;
  subtitle?: string;
  /** Shows the small arrow of a row that leads to another screen. */
  navigates?: boolean;
  onTap: () => void;
}

/** A tappable row of the settings list. */
export function SettingsTile({
  icon,
  circle,
  title,
  subtitle,
  navigates,
  onTap,
}: SettingsTileProps) {
  const theme = useTheme();
  return (
    <OpaqueTap onTap={onTap}>
      <TileRow
        icon={icon}
        circle={circle}
        title={title}
        subtitle={subtitle}
        trailing={
          navigates ? (
            <BaseIcon icon={ArrowForwardIos} size={20} color={theme.palette.nimbrel.icon} />
          ) : undefined
        }
      />
    </OpaqueTap>
  );
}
