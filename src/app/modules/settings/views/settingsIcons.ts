import AccessAlarm from '@mui/icons-material/AccessAlarm';
import AppSettingsAlt from '@mui/icons-material/AppSettingsAlt';
import Bedtime from '@mui/icons-material/Bedtime';
import DarkMode from '@mui/icons-material/DarkMode';
import Feedback from '@mui/icons-material/Feedback';
import FormatAlignLeft from '@mui/icons-material/FormatAlignLeft';
import FormatLineSpacing from '@mui/icons-material/FormatLineSpacing';
import FormatSize from '@mui/icons-material/FormatSize';
import FormatColorText from '@mui/icons-material/FormatColorText';
import GridView from '@mui/icons-material/GridView';
import Info from '@mui/icons-material/Info';
import LightMode from '@mui/icons-material/LightMode';
import NightsStay from '@mui/icons-material/NightsStay';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import SettingsBrightness from '@mui/icons-material/SettingsBrightness';
import TextFields from '@mui/icons-material/TextFields';
import Vibration from '@mui/icons-material/Vibration';
import ViewHeadline from '@mui/icons-material/ViewHeadline';
import WbSunny from '@mui/icons-material/WbSunny';

/*
 * The glyphs of the settings screens. A settings row and the choice it leads to share a glyph
 * (the theme row and "Light mode", the alignment row and "Text Align Left", the layout row and
 * "Category Grid"), and the two "lines" choices share one, so each pair is named once here.
 */
export const SettingsIcons = {
  lightTheme: LightMode,
  darkTheme: DarkMode,
  systemTheme: SettingsBrightness,
  fontSize: FormatSize,
  fontType: TextFields,
  alignLeft: FormatAlignLeft,
  spacing: FormatLineSpacing,
  grid: GridView,
  lines: ViewHeadline,
  notifications: NotificationsActive,
  haptics: Vibration,
  readAloudHighlight: FormatColorText,
  feedback: Feedback,
  about: Info,
  version: AppSettingsAlt,
  bedtimeReminder: Bedtime,
  reminderTime: AccessAlarm,
  /** The big picture of the theme screen, while the app is dark and while it is light. */
  headerDark: NightsStay,
  headerLight: WbSunny,
} as const;
