import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { afterNextFrame, countLaunch, NoticeDialog } from '../notice';
import type { Platform } from '../platform';
import { RosaryPage } from '../rosary';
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

  const openDrawer = () => setDrawerOpen(true);
  const closeDrawer = () => setDrawerOpen(false);
  const closeNotice = () => setNoticeOpen(false);
  useHistoryEntry(drawerOpen, closeDrawer);
  useHistoryEntry(noticeOpen, closeNotice);

  const selectSection = (id: SectionId) => {
    change({ type: 'selectSection', id });
    setDrawerOpen(false);
  };
  const _incrementCounter = () => change({ type: 'incrementCounter' });
  const Renitialiser = () => change({ type: 'resetCounter' });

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

  const visible = visibleSection(state);

  return (
    <div class={styles.page}>
      <HomeAppBar title={title} onMenu={openDrawer} />
      <main class={styles.body}>
        {/* One list for every section, so its scroll offset outlives each change; focusable for keyboard scrolling. */}
        <div class={styles.list} tabIndex={0}>
          <ul class={styles.cards} aria-label={title}>
            {visible === 'rosary' ? (
              <RosaryPage
                title={rosaryRow.label}
                count={state._counter}
                onIncrement={_incrementCounter}
                onReset={Renitialiser}
              />
            ) : (
              sectionPage(visible)
            )}
          </ul>
        </div>
        <div class={styles.strip} />
      </main>
      <BottomBar platform={platform} />
      <NavigationDrawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        onSelect={selectSection}
      />
      <NoticeDialog open={noticeOpen} onClose={closeNotice} />
    </div>
  );
}
