import DarkMode from '@mui/icons-material/DarkMode';
import Done from '@mui/icons-material/Done';
import FormatAlignJustify from '@mui/icons-material/FormatAlignJustify';
import FormatAlignLeft from '@mui/icons-material/FormatAlignLeft';
import FormatSize from '@mui/icons-material/FormatSize';
import LightMode from '@mui/icons-material/LightMode';
import SettingsApplications from '@mui/icons-material/SettingsApplications';
import TextFields from '@mui/icons-material/TextFields';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { FontList } from '@/data/FontList';
import { plusSafeArea, safeArea } from '@/res/safeArea';
import { navigator, registry, useObservable } from '@/framework';
import { Routes } from '@/routes/Routes';
import { BaseCard, BaseIcon, BaseIconButton, type IconComponent } from '@/app/components';
import { FontSizeSlider } from '@/app/components/FontSizeSlider';
import { SettingsController } from '@/app/modules/settings/controllers/SettingsController';
import { useReader } from './ReaderContext';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/*
 * The five controls share the panel's width, each at most 110 wide; a control is never narrower
 * than its card needs (an icon, its padding and margin), and a screen too narrow for all five at
 * that width scrolls the row instead.
 */
const CONTROL_MAX_WIDTH = 110;
const CONTROL_MIN_WIDTH = 64;

function Control({
  tooltip,
  icon,
  onTap,
}: {
  tooltip: string;
  icon: IconComponent;
  onTap: () => void;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ flex: '1 1 0', minWidth: CONTROL_MIN_WIDTH, maxWidth: CONTROL_MAX_WIDTH }}>
      <Tooltip title={tooltip}>
        <span>
          <BaseCard
            label={tooltip}
            margin={8}
            padding={12}
            color={theme.palette.nimbrel.scheme.background}
            onTap={onTap}
          >
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <BaseIcon icon={icon} />
            </Box>
          </BaseCard>
        </span>
      </Tooltip>
    </Box>
  );
}

function AlignmentControl() {
  const reader = useReader();
  const align = useObservable(reader.textAlign);
  return (
    <Control
      tooltip={AppLocalizations.of().textAlignment}
      icon={align === 'justify' ? FormatAlignJustify : FormatAlignLeft}
      onTap={() => reader.setTextAlign(align === 'justify' ? 'left' : 'justify')}
    />
  );
}

/** Page 0: brightness, fonts, font size, alignment, app settings. */
export function MainControls() {
  const reader = useReader();
  useObservable(reader.storyThemeToggle);
  return (
    <Box
      sx={{
        display: 'flex',
        // Centred while the five fit; from the start when they scroll.
        justifyContent: 'safe center',
        overflowX: 'auto',
        height: '100%',
        alignItems: 'center',
      }}
    >
      <Control
        tooltip={AppLocalizations.of().brightness}
        icon={reader.isShowingDark() ? DarkMode : LightMode}
        onTap={() => reader.setStoryThemeToggle()}
      />
      <Control
        tooltip={AppLocalizations.of().fonts}
        icon={TextFields}
        onTap={() => reader.setStoryThemeId(1)}
      />
      <Control
        tooltip={AppLocalizations.of().fontSize}
        icon={FormatSize}
        onTap={() => reader.setStoryThemeId(2)}
      />
      <AlignmentControl />
      <Control
        tooltip={AppLocalizations.of().appSettings}
        icon={SettingsApplications}
        onTap={() => {
          void navigator.push(Routes.settings);
          registry.lookup(SettingsController).isFromStoryDetails.value = true;
        }}
      />
    </Box>
  );
}

/** Returns the panel to its first page. */
export function DoneButton() {
  const reader = useReader();
  const theme = useTheme();
  return (
    <Box
      sx={{
        flex: '0 0 auto',
        margin: 1,
        borderRadius: '50%',
        backgroundColor: theme.palette.primary.main,
      }}
    >
      <BaseIconButton
        icon={Done}
        tooltip={AppLocalizations.of().brightness}
        color={theme.palette.background.default}
        onTap={() => reader.setStoryThemeId(0)}
      />
    </Box>
  );
}

/**
 * One font choice, drawn in that font and named by it for assistive technology. It takes the
 * height of the tallest choice beside it, so a font whose sample wraps keeps the row even.
 */
export function FontButton({ index }: { index: number }) {
  const reader = useReader();
  const chosen = useObservable(reader.fontType) === index;
  const theme = useTheme();
  const family = FontList.font(index);
  return (
    <Box sx={{ flex: '0 0 140px', width: 140 }}>
      <BaseCard
        label={`Select Font ${FontList.fontText(index)}`}
        margin={8}
        padding={12}
        height="100%"
        color={
          chosen ? theme.palette.nimbrel.scheme.primary : theme.palette.nimbrel.scheme.background
        }
        onTap={() => reader.setFonts(index)}
      >
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Typography
            variant="subtitle1"
            sx={{
              fontFamily: family,
              textAlign: 'center',
              color: chosen ? theme.palette.primary.main : theme.palette.text.primary,
            }}
          >
            {AppLocalizations.of().selectFont}
          </Typography>
        </Box>
      </BaseCard>
    </Box>
  );
}

/** Page 1: a button per font. */
export function Fonts() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      <Box sx={{ display: 'flex', flex: 1, overflowX: 'auto' }}>
        {Array.from({ length: FontList.fontListLengrh }, (_, index) => (
          <FontButton key={index} index={index} />
        ))}
      </Box>
      <DoneButton />
    </Box>
  );
}

/** The reader's font size, 14 to 34 in steps of 2. */
export function FontSlider() {
  const reader = useReader();
  const size = useObservable(reader.fontSize);
  return (
    <FontSizeSlider
      label={AppLocalizations.of().readerFontSize}
      value={size}
      onChange={(next) => reader.setFontSize(next)}
      sx={{ flex: 1, marginX: 3 }}
    />
  );
}

/** Page 2: the font size slider. */
export function FontSize() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      <FontSlider />
      <DoneButton />
    </Box>
  );
}

const PAGES = [MainControls, Fonts, FontSize] as const;

/** The bottom settings panel: closed, or open on one of its three pages. */
export function ThemesController() {
  const reader = useReader();
  const open = useObservable(reader.storySettingsToggle);
  const page = useObservable(reader.storyThemeId);
  const theme = useTheme();
  const Page = PAGES[page] ?? MainControls;
  return (
    <Box
      role="region"
      aria-label={AppLocalizations.of().storySettings}
      aria-hidden={!open}
      inert={!open}
      sx={{
        flex: '0 0 auto',
        // The rows keep their height above the home indicator's strip.
        height: open ? plusSafeArea(page === 0 ? 86 : 110, 'bottom') : 0,
        overflow: 'hidden',
        transition: 'height 100ms',
        backgroundColor: theme.palette.nimbrel.appBar,
        paddingBottom: open ? safeArea.bottom : 0,
      }}
    >
      <Page />
    </Box>
  );
}
