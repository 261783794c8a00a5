import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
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

  // The handlers and the parts that never change are kept from one rebuild to the next, so that a tap
  // re-renders only what it changes: the frame around the list, the drawer's rows and a page's cards
  // would otherwise be compared again on every count and every section change.
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const closeNotice = useCallback(() => setNoticeOpen(false), []);
  useHistoryEntry(drawerOpen, closeDrawer);
  useHistoryEntry(noticeOpen, closeNotice);

  const selectSection = useCallback((id: SectionId) => {
    change({ type: 'selectSection', id });
    setDrawerOpen(false);
  }, []);
  const _incrementCounter = useCallback(() => change({ type: 'incrementCounter' }), []);
  const Renitialiser = useCallback(() => change({ type: 'resetCounter' }), []);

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
  const appBar = useMemo(() => <HomeAppBar title={title} onMenu={openDrawer} />, [title, openDrawer]);
  const bottomBar = useMemo(() => <BottomBar platform={platform} />, [platform]);
  const textPage = useMemo(() => (visible === 'rosary' ? null : sectionPage(visible)), [visible]);

  return (
    <div class={styles.page}>
      {appBar}
      <main ref={bodyRef} class={styles.body}>
        {/* One list for every section, so its scroll offset outlives each change; focusable for keyboard scrolling. */}
        <div class={`${styles.list} ${ripple.scroller}`} tabIndex={0}>
          <ul class={styles.cards} aria-label={title}>
            {visible === 'rosary' ? (
              <RosaryPage
                title={rosaryRow.label}
                count={state._counter}
                onIncrement={_incrementCounter}
                onReset={Renitialiser}
              />
            ) : (
              textPage
            )}
          </ul>
        </div>
        <div class={styles.strip} />
      </main>
      {bottomBar}
      <NavigationDrawer
        open={drawerOpen}
        edge={bodyRef}
        onOpen={openDrawer}
        onClose={closeDrawer}
        onSelect={selectSection}
      />
      <NoticeDialog open={noticeOpen} onClose={closeNotice} />
    </div>
  );
}
