import DarkMode from '@mui/icons-material/DarkMode';
import Done from '@mui/icons-material/Done';
import FormatAlignJustify from '@mui/icons-material/FormatAlignJustify';
import FormatAlignLeft from '@mui/icons-material/FormatAlignLeft';
import FormatLineSpacing from '@mui/icons-material/FormatLineSpacing';
import FormatSize from '@mui/icons-material/FormatSize';
import LightMode from '@mui/icons-material/LightMode';
import Palette from '@mui/icons-material/Palette';
import SettingsApplications from '@mui/icons-material/SettingsApplications';
import TextFields from '@mui/icons-material/TextFields';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { FontList } from '@/data/FontList';
import { PAGE_THEMES, type PageTheme } from '@/app/domain/preferenceSchema';
import { AppThemes } from '@/res/AppThemes';
import { isDarkMode } from '@/res/brightness';
import { plusSafeArea, safeArea } from '@/res/safeArea';
import { navigator, registry, useObservable } from '@/framework';
import { Routes } from '@/routes/Routes';
import {
  BaseCard,
  BaseIcon,
  BaseIconButton,
  OpaqueTap,
  type IconComponent,
} from '@/app/components';
import { FontSizeSlider } from '@/app/components/FontSizeSlider';
import { SpacingControls } from '@/app/components/SpacingControls';
import { SettingsController } from '@/app/modules/settings/controllers/SettingsController';
import { useReader } from './ReaderContext';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/*
 * The seven controls share the panel's width, each at most 110 wide; a control is never narrower
 * than its tap target (48: an icon, its padding and margin), so all seven fit a 360 px phone,
 * and a screen narrower still scrolls the row instead.
 */
const CONTROL_MAX_WIDTH = 110;
const CONTROL_MIN_WIDTH = 48;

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
            margin={{ top: 8, bottom: 8, left: 4, right: 4 }}
            padding={{ top: 12, bottom: 12, left: 8, right: 8 }}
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

/** The panel's pages, by the number the reader keeps of the one shown. */
const PAGE = { main: 0, fonts: 1, fontSize: 2, pageColour: 3, spacing: 4 } as const;

/** Page 0: brightness, page colour, fonts, font size, spacing, alignment, app settings. */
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
        tooltip={AppLocalizations.of().pageColour}
        icon={Palette}
        onTap={() => reader.setStoryThemeId(PAGE.pageColour)}
      />
      <Control
        tooltip={AppLocalizations.of().fonts}
        icon={TextFields}
        onTap={() => reader.setStoryThemeId(PAGE.fonts)}
      />
      <Control
        tooltip={AppLocalizations.of().fontSize}
        icon={FormatSize}
        onTap={() => reader.setStoryThemeId(PAGE.fontSize)}
      />
      <Control
        tooltip={AppLocalizations.of().spacing}
        icon={FormatLineSpacing}
        onTap={() => reader.setStoryThemeId(PAGE.spacing)}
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
        onTap={() => reader.setStoryThemeId(PAGE.main)}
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

/** Each page theme's name and the page its sample is drawn on. */
const PAGE_CHOICES: Record<PageTheme, { label: () => string; theme: () => Theme }> = {
  default: {
    label: () => AppLocalizations.of().pageDefault,
    theme: () => (isDarkMode() ? AppThemes.darkTheme() : AppThemes.lightTheme()),
  },
  sepia: { label: () => AppLocalizations.of().pageSepia, theme: () => AppThemes.sepiaTheme() },
  darkSepia: {
    label: () => AppLocalizations.of().pageDarkSepia,
    theme: () => AppThemes.darkSepiaTheme(),
  },
};

/**
 * One page theme, its sample drawn in that page's colours (the default page in the app's own);
 * the chosen one is ringed and announced as pressed.
 */
function PageThemeButton({ page }: { page: PageTheme }) {
  const reader = useReader();
  const chosen = useObservable(reader.pageTheme) === page;
  const panel = useTheme();
  const { palette } = PAGE_CHOICES[page].theme();
  const label = PAGE_CHOICES[page].label();
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 96, maxWidth: 140, margin: 1 }}>
      <OpaqueTap label={label} pressed={chosen} onTap={() => reader.choosePageTheme(page)}>
        <Box
          sx={{
            boxSizing: 'border-box',
            height: 64,
            borderRadius: '16px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            paddingX: 1,
            backgroundColor: palette.background.default,
            color: palette.text.primary,
            border: `3px solid ${chosen ? panel.palette.primary.main : panel.palette.divider}`,
          }}
        >
          <Typography variant="body2" sx={{ textAlign: 'center', color: 'inherit' }}>
            {label}
          </Typography>
        </Box>
      </OpaqueTap>
    </Box>
  );
}

/** Page 3: the page themes, which are stored as chosen. */
export function PageColours() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      <Box sx={{ display: 'flex', flex: 1, overflowX: 'auto', justifyContent: 'safe center' }}>
        {PAGE_THEMES.map((page) => (
          <PageThemeButton key={page} page={page} />
        ))}
      </Box>
      <DoneButton />
    </Box>
  );
}

/** Page 4: line spacing, paragraph spacing and side margins, which are stored as chosen. */
export function Spacing() {
  const reader = useReader();
  const lineSpacing = useObservable(reader.lineSpacing);
  const paragraphSpacing = useObservable(reader.paragraphSpacing);
  const sideMargins = useObservable(reader.sideMargins);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0, paddingLeft: 2 }}>
        <SpacingControls
          lineSpacing={lineSpacing}
          paragraphSpacing={paragraphSpacing}
          sideMargins={sideMargins}
          onLineSpacing={(spacing) => reader.setLineSpacing(spacing)}
          onParagraphSpacing={(spacing) => reader.setParagraphSpacing(spacing)}
          onSideMargins={(margins) => reader.setSideMargins(margins)}
        />
      </Box>
      <DoneButton />
    </Box>
  );
}

/** The height of each page's rows, above the home indicator's strip. */
const PAGE_HEIGHTS: Record<number, number> = {
  [PAGE.main]: 86,
  [PAGE.fonts]: 110,
  [PAGE.fontSize]: 110,
  [PAGE.pageColour]: 96,
  [PAGE.spacing]: 168,
};

/** The bottom settings panel: closed, or open on one of its pages. */
export function ThemesController() {
  const reader = useReader();
  const open = useObservable(reader.storySettingsToggle);
  const page = useObservable(reader.storyThemeId);
  const theme = useTheme();
  return (
    <Box
      role="region"
      aria-label={AppLocalizations.of().storySettings}
      aria-hidden={!open}
      inert={!open}
      sx={{
        flex: '0 0 auto',
        // The rows keep their height above the home indicator's strip.
        height: open ? plusSafeArea(PAGE_HEIGHTS[page] ?? PAGE_HEIGHTS[PAGE.main]!, 'bottom') : 0,
        overflow: 'hidden',
        transition: 'height 100ms',
        backgroundColor: theme.palette.nimbrel.appBar,
        paddingBottom: open ? safeArea.bottom : 0,
      }}
    >
      <PanelPage page={page} />
    </Box>
  );
}

function PanelPage({ page }: { page: number }) {
  switch (page) {
    case PAGE.fonts:
      return <Fonts />;
    case PAGE.fontSize:
      return <FontSize />;
    case PAGE.pageColour:
      return <PageColours />;
    case PAGE.spacing:
      return <Spacing />;
    default:
      return <MainControls />;
  }
}
