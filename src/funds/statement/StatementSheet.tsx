/*
 * Lets the member choose all activity or the history's current filter, then fetches the pages and
 * shares the rows as a CSV file. `start` runs the pager and passes its rows to `handOver`, or
 * shows a failure whose retry goes on from the failed page. Each run takes a number from the `run`
 * ref, and closing or unmounting bumps it, so code that wakes after an await must compare its
 * number before it acts. `shown` holds the last progress outside the render state, for a failed
 * share to show again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errMsg } from '@/core/net/api';
import { whenUncovered } from '@/core/device/cover';
import { Button, Chip, ErrorLine, Text, Sheet } from '@/core/ui';
import { tr, trn } from '@/core/i18n/lang';
import { themedStyles, radius, space, textSize } from '@/core/theme/palette';
import { shareFile } from '@/core/platform/files';
import { fetchHistoryPage, type Session } from '../fundsApi';
import { FILTERS } from '../historyRules';
import { statementCsv, statementName, type StatementRow } from './csv';
import { fetchStatement, type PagerStart } from './pager';

type Props = {
  session: Session;
  /** the type of the history's chosen chip, "" for all */
  filter: string;
  onClose: () => void;
};

/**
 * What the sheet shows, one stage at a time. A complete export has no stage, since it closes the
 * sheet. The failed stage carries its own `retry` because a failed page resumes the fetching,
 * while a failed share repeats only the share.
 */
type Stage =
  | { at: 'choose' }
  | { at: 'fetching'; page: number; count: number }
  | { at: 'failed'; message: string; page: number; count: number; retry: () => void }
  | { at: 'stopped'; why: 'limit' | 'repeated' };

/** The statement export: which activity, then every page of it fetched and handed over as one CSV file. */
export function StatementSheet({ session, filter, onClose }: Props) {
  const s = getStyles();
  const insets = useSafeAreaInsets();
  // Starts at all activity, even when the history behind the sheet is filtered.
  const [type, setType] = useState('');
  const [stage, setStage] = useState<Stage>({ at: 'choose' });
  // Bumped by Cancel and by closing: a run whose number is no longer this one stops and writes nothing.
  const run = useRef(0);
  // A filter of "" yields no chip, as that choice is already there as all activity.
  const chip = FILTERS.find((f) => f.type === filter && f.type !== '');

  const close = useCallback(() => {
    // Bumped before onClose, so the run is out of date whatever the parent does with the sheet and
    // whenever it unmounts it.
    run.current += 1;
    onClose();
  }, [onClose]);
  // a run outlives no sheet: leaving the tab stops it as Cancel does
  useEffect(
    () => () => {
      run.current += 1;
    },
    [],
  );
  // the page and count on show, for a failure to keep
  const shown = useRef({ page: 1, count: 0 });

  // Shares the rows for run `mine`. The number is checked after both awaits, as the sheet can
  // close during either one. A failed share keeps the rows in the retry's closure, so nothing is
  // fetched again.
  async function handOver(rows: StatementRow[], mine: number, stopped: 'limit' | 'repeated' | null) {
    // under the cover nothing is handed over: the file waits for the unlock, or goes with the sheet
    await whenUncovered();
    if (mine !== run.current) return;
    const ok = await shareFile(statementName(Date.now()), statementCsv(rows), 'text/csv');
    // Closed during the share: a stale run must neither change the stage nor call close a second
    // time.
    if (mine !== run.current) return;
    if (!ok) {
      // The retry keeps the same number, since no other run has started; closing the sheet still
      // makes it out of date.
      const retry = () => {
        // Back to fetching, which takes the retry button away so that it cannot start a second
        // share beside this one.
        setStage({ at: 'fetching', ...shown.current });
        handOver(rows, mine, stopped);
      };
      setStage({ at: 'failed', message: tr('Could not save the statement. Try again.'), ...shown.current, retry });
    } else if (stopped) setStage({ at: 'stopped', why: stopped });
    else close();
  }

  // Runs the export from the first page, or from `from` when a failed page is tried again.
  async function start(from?: PagerStart) {
    // The number is raised and taken in one step. The first run gets 1; Cancel then makes the ref
    // 2, and 1 no longer matches.
    const mine = ++run.current;
    const end = await fetchStatement({
      fetchPage: (page) => fetchHistoryPage(session, page, type),
      from,
      onProgress: (page, count) => {
        // Written to the ref as well as the state, because `handOver` runs in the closure of an
        // earlier render and would read an old stage there.
        shown.current = { page, count };
        setStage({ at: 'fetching', page, count });
      },
      cancelled: () => mine !== run.current,
      // the export pauses while the cover is up and goes on after the unlock
      ready: whenUncovered,
    });
    // A run stopped by the page limit or a repeated page still hands over its rows, and the reason
    // goes along for the sheet to explain. Ends other than these and a failure change nothing
    // here.
    if (end.kind === 'done' || end.kind === 'limit' || end.kind === 'repeated')
      await handOver(end.rows, mine, end.kind === 'done' ? null : end.kind);
    else if (end.kind === 'failed') {
      // The page that failed and the rows before it; the same object goes to the retry, so the
      // count shown is the count kept.
      const { page, rows } = end.from;
      setStage({
        at: 'failed',
        message: errMsg(end.reply, tr('Could not load page :page. What was fetched is kept.', { page })),
        page,
        count: rows.length,
        retry: () => start(end.from),
      });
    }
  }

  return (
    <Sheet label={tr('Export statement')} onClose={close}>
      <View style={[s.sheet, { paddingBottom: space[4.5] + insets.bottom }]}>
        <Text style={s.title} accessibilityRole="header">
          {tr('Export statement')}
        </Text>
        {stage.at === 'choose' ? (
          <>
            <View style={s.choices} accessibilityRole="radiogroup">
              <Chip
                variant="choice"
                role="radio"
                label={tr('All activity')}
                on={type === ''}
                onPress={() => setType('')}
              />
              {chip ? (
                <Chip
                  variant="choice"
                  role="radio"
                  label={tr(chip.label)}
                  on={type === chip.type}
                  onPress={() => setType(chip.type)}
                />
              ) : null}
            </View>
            <Button label={tr('Export')} onPress={() => start()} />
            <Button kind="outline" label={tr('Cancel')} onPress={close} style={s.gap} />
          </>
        ) : stage.at === 'stopped' ? (
          <>
            <Text style={s.note}>
              {stage.why === 'limit'
                ? tr('The statement stopped at 500 pages. Older activity is not in the file.')
                : tr('The statement may be incomplete because the service sent the same page again.')}
            </Text>
            <Button label={tr('Close')} onPress={close} />
          </>
        ) : (
          <>
            <Progress page={stage.page} count={stage.count} moving={stage.at === 'fetching'} />
            {stage.at === 'failed' ? (
              <>
                <ErrorLine text={stage.message} />
                <Button label={tr('Try again')} onPress={stage.retry} />
              </>
            ) : null}
            <Button kind="outline" label={tr('Cancel')} onPress={close} style={s.gap} />
          </>
        )}
      </View>
    </Sheet>
  );
}

/** The bar and its line; the service never tells how many pages there are, so the bar moves with each page rather than filling. */
function Progress({ page, count, moving }: { page: number; count: number; moving: boolean }) {
  // The fill is 30% wide and starts at (page % 8) × 10%: page 7 starts at 70% and touches the far
  // end, and page 8 starts again at 0.
  const s = getStyles();
  const line = trn('Page :page · :count items', count, { page, count });
  return (
    <View style={s.progress}>
      <View
        style={s.track}
        accessible
        accessibilityRole="progressbar"
        aria-label={tr('Export statement')}
        accessibilityValue={{ text: line }}
        aria-busy={moving}
      >
        <View style={[s.fill, { start: `${(page % 8) * 10}%` }]} />
      </View>
      <Text style={s.line}>{line}</Text>
    </View>
  );
}

/**
 * The fill is placed by `start`, which follows the writing direction, and the track's hidden
 * overflow clips it to the rounded ends.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    sheet: {
      backgroundColor: p.card,
      borderColor: p.line,
      borderWidth: 1,
      borderTopStartRadius: radius.lg,
      borderTopEndRadius: radius.lg,
      padding: space[4.5],
      gap: space[3],
    },
    title: { color: p.text, fontSize: textSize.title, fontWeight: '800' },
    choices: { flexDirection: 'row', gap: space[2.5] },
    gap: { marginTop: space[0.5] },
    note: { color: p.text, fontSize: textSize.body, lineHeight: 21 },
    progress: { gap: space[2] },
    track: { height: 6, borderRadius: 3, backgroundColor: p.inset, overflow: 'hidden' },
    fill: { position: 'absolute', top: 0, bottom: 0, width: '30%', borderRadius: 3, backgroundColor: p.brand },
    line: { color: p.muted, fontSize: textSize.note },
  }),
);
