/*
 * Draws the reading record as three blocks: the totals, a table of the last weeks with bars, and
 * the finished count of each category. The view takes the record from the controller's observable
 * and passes it down, and the blocks only format it, with no state of their own. Counting,
 * ordering and leaving out empty categories are done before the record gets here, so a change to
 * the numbers belongs in `readingRecord`.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useFind, useObservable } from '@/framework';
import { SimpleAppBar } from '@/app/components/appbars/SimpleAppBar';
import { enterSx } from '@/app/components/enterSx';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { ReadingRecordController } from '../controllers/ReadingRecordController';
import type { ReadingRecord, WeekRecord } from '../services/readingRecord';

/**
 * Looked up once when the module loads and shared by all the components below, not fetched again
 * at each render.
 */
const texts = AppLocalizations.of();

/** The reading record: what is finished, this week, the days in a row, the time read. */
export function ReadingRecordView() {
  // `ReadingRecordController` has to be registered before this renders, which
  // `ReadingRecordBinding` does. A refresh in the controller puts a new record into the
  // observable, and the view is drawn from that.
  const record = useObservable(useFind(ReadingRecordController).record);
  // The bottom padding adds the device's safe-area inset to 24px, so that the last category can be
  // scrolled clear of a phone's home bar; the inset falls back to 0px.
  return (
    <SimpleAppBar title={texts.readingRecord}>
      {/* Focusable, so that a keyboard can scroll the record: it holds no link or button. */}
      <Box
        component="main"
        tabIndex={0}
        sx={{
          padding: '16px',
          paddingBottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
          display: 'grid',
          gap: '24px',
          ...enterSx(100),
        }}
      >
        <Totals record={record} />
        <WeeksChart weeks={record.weeks} />
        <Categories record={record} />
      </Box>
    </SimpleAppBar>
  );
}

function Totals({ record }: { record: ReadingRecord }) {
  const theme = useTheme();
  // The labels also serve as React keys, so no two of these texts may be the same.
  const totals: readonly (readonly [string, string])[] = [
    [texts.recordFinishedInAll, texts.recordCountOf(record.finished, record.total)],
    [texts.recordFinishedThisWeek, String(record.finishedThisWeek)],
    [texts.recordStreak, texts.recordDays(record.streak)],
    [texts.recordTimeRead, texts.recordDuration(record.minutesRead)],
  ];
  // A `dl` needs each term before its description, so the label comes first in the markup, and
  // `column-reverse` then draws the value above it.
  return (
    <Box
      component="dl"
      sx={{ margin: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}
    >
      {totals.map(([label, value]) => (
        <Box
          key={label}
          sx={{
            padding: '12px',
            borderRadius: '12px',
            backgroundColor: theme.palette.nimbrel.card,
            display: 'flex',
            flexDirection: 'column-reverse',
          }}
        >
          <Typography component="dt" variant="body2">
            {label}
          </Typography>
          <Typography component="dd" variant="h6" sx={{ margin: 0 }}>
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The stories finished in each of the last weeks as a table whose rows carry a bar: the numbers
 * are read out, the bars are only drawn.
 */
function WeeksChart({ weeks }: { weeks: readonly WeekRecord[] }) {
  const theme = useTheme();
  // The longest bar sets the scale. The floor of 1 avoids dividing 0 by 0 when no week has a
  // finish. With a most of 4, a week of 4 gets 80% and a week of 1 gets 20%; stopping at 80%
  // leaves room for the number beside the bar.
  const most = Math.max(1, ...weeks.map((week) => week.finished));
  // The last row is labelled as this week purely by its position, so `weeks` must stay oldest
  // first. A week with a finish gets a bar at least 14px wide, as its share could otherwise be too
  // thin to see, while an empty week gets none. The column headings are hidden from sight but stay
  // in the table for screen readers.
  return (
    <Box component="section" aria-labelledby="record-weeks">
      <Typography id="record-weeks" component="h2" variant="subtitle1" sx={{ marginBottom: '8px' }}>
        {texts.recordLastWeeks}
      </Typography>
      <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse' }}>
        <Box component="thead" sx={visuallyHidden}>
          <tr>
            <th scope="col">{texts.recordWeek}</th>
            <th scope="col">{texts.recordStories}</th>
          </tr>
        </Box>
        <tbody>
          {weeks.map((week, index) => (
            <tr key={week.monday}>
              <Box
                component="th"
                scope="row"
                sx={{
                  ...theme.typography.body2,
                  textAlign: 'start',
                  whiteSpace: 'nowrap',
                  paddingRight: '12px',
                  paddingY: '4px',
                  fontWeight: 'normal',
                }}
              >
                {index === weeks.length - 1
                  ? texts.recordThisWeek
                  : texts.recordWeekOf(week.monday)}
              </Box>
              <Box component="td" sx={{ width: '100%', paddingY: '4px' }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <Box
                    aria-hidden
                    data-bar
                    sx={{
                      height: '14px',
                      borderRadius: '7px',
                      width: `${(week.finished / most) * 80}%`,
                      minWidth: week.finished > 0 ? '14px' : 0,
                      backgroundColor: theme.palette.primary.main,
                    }}
                  />
                  <Typography component="span" variant="body2">
                    {week.finished}
                  </Typography>
                </Box>
              </Box>
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

/**
 * Categories without stories are already dropped from the record, so no row reads as none of none.
 * With no categories left the heading still shows, above an empty list. Rows are keyed by name, so
 * names have to differ.
 */
function Categories({ record }: { record: ReadingRecord }) {
  return (
    <Box component="section" aria-labelledby="record-categories">
      <Typography
        id="record-categories"
        component="h2"
        variant="subtitle1"
        sx={{ marginBottom: '8px' }}
      >
        {texts.recordByCategory}
      </Typography>
      <Box component="ul" sx={{ margin: 0, padding: 0, listStyle: 'none' }}>
        {record.categories.map((category) => (
          <Box
            component="li"
            key={category.name}
            sx={{ display: 'flex', justifyContent: 'space-between', paddingY: '6px' }}
          >
            <Typography variant="body2">{category.name}</Typography>
            <Typography variant="body2">
              {texts.recordCountOf(category.finished, category.total)}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Kept for screen readers, not drawn. */
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export default ReadingRecordView;
