import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { OpaqueTap, useTapFeedback, type IconComponent } from '@/app/components';
import { useObservable, type Observable } from '@/framework';
import { TileRow } from './TileRow';

/** The check box's width, with its padding: the row keeps this much free at its end. */
const BOX_SPACE = 42;

export interface CheckTileProps {
  title: string;
  on: Observable<boolean>;
  onToggle: () => void;
  icon: IconComponent;
  circle: string;
}

/**
 * A settings row with a check box (tap feedback, the read-aloud highlight). The box lies over
 * the end of the row rather than inside it, so it stays a control of its own (no control nested
 * in the row's button) and a tap on it is never also a tap on the row: either one flips the
 * preference exactly once.
 */
export function CheckTile({ title, on, onToggle, icon, circle }: CheckTileProps) {
  const checked = useObservable(on);
  const feedback = useTapFeedback();
  return (
    <Box sx={{ position: 'relative' }}>
      <OpaqueTap onTap={onToggle}>
        <TileRow
          icon={icon}
          circle={circle}
          title={title}
          trailing={<Box sx={{ width: BOX_SPACE, flexShrink: 0 }} />}
        />
      </OpaqueTap>
      <Checkbox
        checked={checked}
        onChange={() => {
          // Like every tap: feedback first, by the preference as it was before the tap.
          feedback();
          onToggle();
        }}
        slotProps={{ input: { 'aria-label': title } }}
        sx={{ position: 'absolute', top: '50%', right: '7px', transform: 'translateY(-50%)' }}
      />
    </Box>
  );
}
