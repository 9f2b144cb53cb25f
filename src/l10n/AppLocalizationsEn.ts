/** Every user-visible text of the app, in English. */
export const AppLocalizationsEn = {
  appTitle: 'Nimbrel',
  loading: 'Loading',
  startupFailedTitle: 'Nimbrel could not open its data',
  startupFailedHint:
    'Close Nimbrel and open it again. If this keeps happening, free some space on the device.',
  alreadyOpenTitle: 'Nimbrel is already open in another tab',
  alreadyOpenHint: 'Use the other tab, or close it and reload this one.',
  reload: 'Reload',
  buildFilesMissingTitle: 'Nimbrel could not load its files',
  buildFilesMissingHint:
    'Close Nimbrel and open it again. If this keeps happening, check the connection and reload.',
  savedDataKeptAside:
    'Some saved data could not be read. Nimbrel kept it aside and started without it.',
  ok: 'OK',
  back: 'Back',
  searchStories: 'Search Stories',
  search: 'Search',
  noStoriesFound: 'No Stories Found!',
  addToFavorites: 'Add to favourites',
  removeFromFavorites: 'Remove from favourites',
  finished: 'Finished',
  storiesNotLoadedTitle: 'The stories could not be loaded',
  storiesNotLoadedHint: 'Nimbrel could not read the stories it comes with:',
  tryAgain: 'Try again',
  // A tap whose page's code could not be loaded (the page stays where it was).
  pageNotOpened: 'This page could not be opened. Please try again.',
  rateInPhoneAppStore: "Rating is done in the phone app's store",
  privacyPolicyTitle: 'Privacy Policy',
  // Home screen and navigation drawer.
  openNavigationMenu: 'Open navigation menu',
  settings: 'Settings',
  continueReading: 'CONTINUE READING',
  randomStory: 'Random story',
  storiesByCategory: 'Stories by Category',
  orlenaFables: 'Orlena Fables',
  favoriteStories: 'Favorite Stories',
  finishedStories: 'Finished Stories',
  viewAll: 'View All',
  exitMessage: 'Are you sure you want to exit \nNimbrel app?',
  storyOfTheDay: 'Story of the Day',
  categories: 'Categories',
  favorites: 'Favorites',
  feedback: 'Feedback',
  about: 'About',
  navigationMenu: 'Navigation menu',
  loadingCategories: 'Loading categories',
  loadingPicture: 'Loading picture',
  // Search.
  searchCategories: 'Search Categories',
  clearSearch: 'Clear Search',
  noDataFound: 'No Data Found!',
  searchingStoryTexts: 'Searching inside the stories…',
  /** Describes a search result found in its story's text. */
  foundInText: 'Found in the story:',
  // Story of the day without a story.
  goBack: '    GO BACK    ',
  // Favourites and finished stories.
  delete: 'Delete',
  deleteFavoritesQuestion: 'Are you sure you want to delete all favorites?',
  deleteFinishedQuestion: 'Are you sure you want to delete all finished stories?',
  cancel: 'CANCEL',
  deleteAll: 'DELETE',
  /** Follows the number of stories taken off the list. */
  storiesRemoved: ' stories removied',
  done: 'DONE',
  // Reader.
  somethingIsWrong: 'Something is wrong!',
  moralOfTheStory: 'Moral of the story',
  storySettings: 'Story Settings',
  textAlignment: 'Text Alignment',
  brightness: 'Brightness',
  fonts: 'Fonts',
  fontSize: 'Font Size',
  appSettings: 'App Settings',
  selectFont: 'Select Font',
  /** The reader's own size slider. */
  readerFontSize: 'Font size',
  pageColour: 'Page Colour',
  pageDefault: 'Default page',
  pageSepia: 'Sepia page',
  pageDarkSepia: 'Dark sepia page',
  spacing: 'Spacing',
  lineSpacing: 'Line spacing',
  paragraphSpacing: 'Paragraph spacing',
  sideMargins: 'Side margins',
  marginsNarrow: 'Narrow',
  marginsMedium: 'Medium',
  marginsWide: 'Wide',
  favourite: 'Favourite',
  /** The progress lines of a half-read story, in the reader and on its cards. */
  readSoFar: 'Read so far',
  /** A story's reading time, on its card and in the reader's header. */
  readingTime: (minutes: number) => `${minutes} min`,
  /** Over the story the end of a finished one offers next. */
  upNext: 'Up next',
  // Reading aloud.
  readAloud: 'Read aloud',
  readAloudPlayer: 'Reading aloud',
  readAloudPause: 'Pause',
  readAloudPlay: 'Play',
  readAloudBack: 'Previous sentence',
  readAloudForward: 'Next sentence',
  readAloudStop: 'Stop reading aloud',
  readAloudSpeed: 'Speed',
  readAloudVoice: 'Voice',
  readAloudSleepTimer: 'Sleep timer',
  readAloudSleepOff: 'Off',
  readAloudSleepEndOfStory: 'End of this story',
  /** Follows the number of minutes. */
  readAloudSleepMinutes: ' minutes',
  readAloudNoEngine: 'Reading aloud needs a text-to-speech engine, and this device has none.',
  readAloudNoEnglishVoice:
    "Reading aloud needs an English voice. Add one in the device's text-to-speech settings.",
  highlightReadAloud: 'Highlight the word read aloud',
  // Settings.
  themeMode: 'Theme Mode',
  preferences: 'Preferences',
  changeStoriesFontSize: 'Change Stories Font Size',
  changeStoriesFontType: 'Change Stories Font Type',
  storiesTextAlignment: 'Stories Text Alignment',
  storiesSpacing: 'Stories Spacing and Margins',
  spacingAndMargins: 'Spacing and Margins',
  /** The spacing row's subtitle: "Lines 2.0 · Paragraphs 1.0 · Margins Medium". */
  spacingLines: 'Lines',
  spacingParagraphs: 'Paragraphs',
  spacingMargins: 'Margins',
  categoryListType: 'Category List Type',
  system: 'System',
  openAppNotification: 'Open App Notification',
  turnAppNotificationOnOff: 'Turn app notification on/off',
  onTapHapticFeedback: 'On Tap haptic feedback',
  others: 'Others',
  version: 'Version',
  systemDefault: 'System default',
  lightMode: 'Light mode',
  darkMode: 'Dark mode',
  categoriesCardType: 'Categories Card Type',
  categoryGrid: 'Category Grid',
  categoryList: 'CategoryList',
  textAlignLeft: 'Text Align Left',
  textAlignJustify: 'Text Align Justify',
  sampleText: 'Sample text',
  categoryCardsAsList: 'Category cards as a list',
  categoryCardsAsGrid: 'Category cards as a grid',
  // About, credits, more apps and licences.
  rateUsTitle: 'Rate Us',
  moreApps: 'More Apps',
  credits: 'Credits',
  licenses: 'Licenses',
  creditsCollected: 'Some of the information, images and icons have been collected from Internet.',
  creditsThanks: 'Thanks to the respective Authers.',
  incompleteLicenses: 'Some licences could not be read; the list is incomplete.',
  // Prompts.
  exitApp: 'Exit App',
  exit: ' EXIT ',
  updateAvailable: 'Update Avalable!',
  updateMessage:
    'Nimbrel app needs an update. To get new feachers and bug fixes, download the latest version.',
  notNow: '  NOT NOW  ',
  update: '  UPDATE  ',
  rateApp: 'Rate Nimbrel App',
  rating: 'Rating',
  tapAStar: 'Tap a star to give your rating.',
  cancle: '  CANCLE  ',
  rateUs: '  RATE US  ',
  privacyPolicyIntro:
    'Nimbrel is for reading short stories. It has no accounts: you never sign up or sign in, ' +
    'and it never asks who you are. This page says what the app keeps on your device and what ' +
    'it sends, in a browser and in the phone app.',
  /** The policy's sections; the facts are settings of the build. */
  privacyPolicySections: ({ feedbackEmail, probeHost }: PrivacyPolicyFacts): PolicySection[] => [
    {
      heading: 'What stays on your device',
      paragraphs: [
        'Your favourite and finished stories (with the time each was finished, and the days on ' +
          'which you finished one), the story you ' +
          'are reading, and your settings: theme, story font, text size and alignment, category ' +
          'layout and tap feedback.',
        'The stories themselves, unpacked from the app on its first start; copies of what the ' +
          'app last read from our server (its configuration, the story-of-the-day list and the ' +
          'ad unit settings); and a count of app starts that decides when to ask for a rating.',
        "All of this is kept in the app's private storage on your device and is never sent " +
          'anywhere. The app asks the browser to keep it when space runs short. Uninstalling ' +
          "the app removes it; in a browser, clearing this site's data does.",
        'In a browser the app also keeps its own files (page, scripts, fonts, the story ' +
          "archives and its pictures) in the browser's cache so that it works offline, and up " +
          'to 300 other pictures after their first download.',
      ],
    },
    {
      heading: 'What the app asks our server',
      paragraphs: [
        'Our server, hosted by Supabase, is only ever read. The app asks it for the app ' +
          'configuration (the newest version and the store page and privacy policy links), the ' +
          'story-of-the-day list and the ad unit settings. It sends nothing about you, your ' +
          'reading or your settings. Like any request on the internet, these requests show the ' +
          'server your network (IP) address.',
      ],
    },
    {
      heading: 'Checking the connection',
      paragraphs: [
        `To know whether it is online, the web app asks its own site for a tiny file and the ` +
          `phone app asks ${probeHost}. Nothing is sent with these requests beyond what every ` +
          'request carries: your network address and the name of the browser or system.',
      ],
    },
    {
      heading: 'Push messages (phone app only)',
      paragraphs: [
        'The phone app asks for your permission to show notifications and, when it is online, ' +
          "sets up push messages through Google's Firebase Cloud Messaging. Firebase gives the " +
          'phone a device token, an identifier that lets messages reach it; to do so it ' +
          'receives an identifier of this app installation and details of the device and app, ' +
          "under Google's privacy policy. The app sends the token to no server of ours and " +
          "stores it nowhere; it only writes it to the app's developer log on the device.",
      ],
    },
    {
      heading: 'Ads (phone app only)',
      paragraphs: [
        "The phone app starts Google's mobile ads software (AdMob) but shows no ads. When it " +
          'starts, this software contacts Google and may send information about the device, ' +
          "such as its advertising identifier and network address, under Google's privacy " +
          "policy. You can reset the advertising identifier or limit its use in your phone's " +
          'settings.',
        'The web app has neither push messages nor ads software.',
      ],
    },
    {
      heading: 'Links and e-mail',
      paragraphs: [
        `Feedback opens your mail app with a message to ${feedbackEmail}; nothing is sent ` +
          'unless you send it. The store page, the credits and other apps open in your browser ' +
          'or store app, under their own privacy policies.',
        `Questions about this policy: write to ${feedbackEmail}.`,
      ],
    },
  ],
  // The reading record.
  readingRecord: 'Reading record',
  recordFinishedInAll: 'Finished in all',
  // Both numbers go in exactly as passed: nothing is divided, clamped or grouped, so a total of
  // zero simply gives "0 of 0", and 3 with 1200 gives "3 of 1200" without a thousands separator. A
  // caller that wants a percentage or a capped count has to work it out first.
  recordCountOf: (count: number, total: number) => `${count} of ${total}`,
  recordFinishedThisWeek: 'Finished this week',
  recordStreak: 'Days in a row',
  // Only exactly 1 takes the singular, so an empty streak reads "0 days" and two days read "2
  // days". The number is not rounded, so a fraction would be shown as it is.
  recordDays: (days: number) => (days === 1 ? '1 day' : `${days} days`),
  recordTimeRead: 'Time read',
  // Under an hour the minutes stand alone, and from 60 on they are split into whole hours and a
  // remainder: 59 gives "59 min", 60 gives "1 h 0 min", and 135 gives "2 h 15 min" (135 / 60
  // rounded down is 2, 135 % 60 is 15). Hours never roll over into days, so 1500 gives "25 h 0
  // min". Neither branch rounds the minutes, so a fraction such as 12.5 would reach the screen;
  // pass whole minutes.
  recordDuration: (minutes: number) =>
    minutes < 60 ? `${minutes} min` : `${Math.floor(minutes / 60)} h ${minutes % 60} min`,
  recordLastWeeks: 'Stories finished, last eight weeks',
  recordWeek: 'Week',
  recordStories: 'Stories',
  recordThisWeek: 'This week',
  /** A week by its Monday, "YYYY-MM-DD". */
  recordWeekOf: (monday: string) =>
    `Week of ${new Date(`${monday}T12:00:00Z`).toLocaleDateString('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' })}`,
  recordByCategory: 'By category',
  // Ages, the age filter and the questions to talk about after the moral.
  ages: (band: string) => `Ages ${band}`,
  ageFilterLabel: 'Ages',
  allAges: 'All ages',
  talkAboutIt: 'Talk about it',
  // The moral shared as a picture, and the bedtime reminder.
  shareMoral: 'Share',
  shareMoralLabel: 'Share the moral as a picture',
  shareMoralFailed: 'The picture of the moral could not be shared',
  bedtimeReminder: 'Bedtime reminder',
  bedtimeReminderOn: 'A gentle reminder at bedtime opens the story of the day',
  bedtimeReminderPhoneOnly: 'Available in the phone app',
  bedtimeReminderTime: 'Reminder time',
  bedtimeReminderRefused:
    'Nimbrel may not show notifications, so the bedtime reminder is off. You can allow them in the phone settings.',
  bedtimeReminderTitle: 'Time for a bedtime story',
  bedtimeReminderBody: 'The story of the day is waiting for you.',
} as const;

/** Values of the build that the privacy policy states. */
export interface PrivacyPolicyFacts {
  /**
   * Goes into both paragraphs of the "Links and e-mail" section as plain text; no mail link is
   * built from it here. There is no fallback wording, so an empty value would leave a gap in the
   * sentences.
   */
  feedbackEmail: string;
  /**
   * Named in "Checking the connection" as what the phone app asks to learn whether it is online;
   * the web app's check is worded separately, as a request to its own site. The policy states this
   * as a fact, so it has to be the host the phone app really contacts. A full stop follows the
   * value directly, so it should carry no closing punctuation of its own.
   */
  probeHost: string;
}

/**
 * One headed block of the privacy policy. privacyPolicySections returns them in reading order and
 * builds new arrays and objects on every call, so changing a returned section does not affect the
 * next call. The "as const" on the table does not reach inside that function, which is why its
 * return type is written out and the fields here are mutable.
 */
export interface PolicySection {
  /**
   * Plain text, and the only place where a whole section is marked as applying to one platform:
   * "(phone app only)" is part of the wording, not a flag. The same list is returned in a browser
   * and on a phone, so a reader of the web app sees the phone sections too.
   */
  heading: string;
  /**
   * Each element is one paragraph, shown in array order. In the table a long paragraph is joined
   * from several literals with "+", each piece but the last ending in a space, while a comma
   * starts the next paragraph; "What stays on your device" has four. Mixing up the two signs would
   * merge or split paragraphs without a type error.
   */
  paragraphs: string[];
}

/**
 * Derived from the English object, so a text added there joins the type at once, and a removed or
 * renamed key shows up as a type error wherever it is used. Because of "as const" a text written
 * as a single literal has that exact wording as its type: goBack is '    GO BACK    ' with its
 * spaces, not just string. A table in another language would therefore not fit this type until
 * those members are widened to string. Texts joined with "+" and the results of the function
 * members are typed as plain strings already, or by their own annotation.
 */
export type AppLocalizationsTable = typeof AppLocalizationsEn;
