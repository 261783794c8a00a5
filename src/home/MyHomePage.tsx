import { useEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import { afterNextFrame, countLaunch, NoticeDialog } from '../notice';
import type { Platform } from '../platform';
import { RosaryPage } from '../rosary';
import { ripple } from '../theme';
import type { SectionId } from '../sectionId';
import { BottomBar } from './BottomBar';
import { HomeAppBar } from './HomeAppBar';
import { changeHomePage, createHomePageState, visibleSection } from './homePageState';
import styles from './home.module.css';
import { rosaryRow } from './drawerRows';
import { NavigationDrawer } from './NavigationDrawer';
import { sectionPage } from './sectionPage';
import { useHistoryEntry } from './useHistoryEntry';

const ignore = () => {};

/** The app's only screen. */
export function MyHomePage({ title, platform }: { title: string; platform: Platform }) {
  const [state, change] = useReducer(changeHomePage, undefined, createHomePageState);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [noticeOpen, setNoticeOpen] = useState(false);

  // The page is described anew on every change, but each part is kept from one rebuild to the next
  // until its own inputs change, and the handlers never change: the framework skips a part it is handed
  // again, so a count renders the count and a drawer tap the drawer.
  // One hook for all of them: every hook is run again on every rebuild.
  const { openDrawer, closeDrawer, closeNotice, selectSection, _incrementCounter, Renitialiser } = useMemo(
    () => ({
      openDrawer: () => setDrawerOpen(true),
      closeDrawer: () => setDrawerOpen(false),
      closeNotice: () => setNoticeOpen(false),
      selectSection: (id: SectionId) => {
        change({ type: 'selectSection', id });
        setDrawerOpen(false);
      },
      _incrementCounter: () => change({ type: 'incrementCounter' }),
      Renitialiser: () => change({ type: 'resetCounter' }),
    }),
    [],
  );
  useHistoryEntry(drawerOpen, closeDrawer);
  useHistoryEntry(noticeOpen, closeNotice);

  // initState: count this launch once, without waiting; its failures are dropped here on purpose.
  const launchCheckedRef = useRef(false);
  useEffect(() => {
    if (launchCheckedRef.current) return;
    launchCheckedRef.current = true;
    const _showWelcomeDialog = () => setNoticeOpen(true);
    const _checkStartupCount = () =>
      countLaunch({
        obtainPreferences: platform.obtainPreferences,
        withLock: platform.withLock,
        afterNextFrame,
        showNotice: _showWelcomeDialog,
      });
    _checkStartupCount().catch(ignore);
  }, [platform]);

  const bodyRef = useRef<HTMLElement>(null);
  const visible = visibleSection(state);
  const count = state._counter;
  const appBar = useMemo(() => <HomeAppBar title={title} onMenu={openDrawer} />, [title, openDrawer]);
  const bottomBar = useMemo(() => <BottomBar platform={platform} />, [platform]);
  // A count changes the rosary page alone; a text page's cards change only with the section.
  const page = useMemo(
    () =>
      visible === 'rosary' ? (
        <RosaryPage
          title={rosaryRow.label}
          count={count}
          onIncrement={_incrementCounter}
          onReset={Renitialiser}
        />
      ) : (
        sectionPage(visible)
      ),
    [visible, count, _incrementCounter, Renitialiser],
  );
  const drawer = useMemo(
    () => (
      <NavigationDrawer
        open={drawerOpen}
        edge={bodyRef}
        onOpen={openDrawer}
        onClose={closeDrawer}
        onSelect={selectSection}
      />
    ),
    [drawerOpen, openDrawer, closeDrawer, selectSection],
  );
  const notice = useMemo(
    () => <NoticeDialog open={noticeOpen} onClose={closeNotice} />,
    [noticeOpen, closeNotice],
  );

  return (
    <div class={styles.page}>
      {appBar}
      <main ref={bodyRef} class={styles.body}>
        {/* One list for every section, so its scroll offset outlives each change; focusable for keyboard scrolling. */}
        <div class={`${styles.list} ${ripple.scroller}`} tabIndex={0}>
          <ul class={styles.cards} aria-label={title}>
            {page}
          </ul>
        </div>
        <div class={styles.strip} />
      </main>
      {bottomBar}
      {drawer}
      {notice}
    </div>
  );
}
