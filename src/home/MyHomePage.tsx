import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { afterNextFrame, checkStartupCount, WelcomeDialog } from '../notice';
import { obtainPreferences } from '../platform';
import { RosaryPage, rosaryHeader } from '../rosary';
import type { SectionId } from '../sectionId';
import { BottomBar } from './BottomBar';
import { HomeAppBar } from './HomeAppBar';
import { changeHomePage, createHomePageState, visibleSection } from './homePageState';
import styles from './home.module.css';
import { NavigationDrawer } from './NavigationDrawer';
import { HeaderCard, PageList, sectionPage } from './sectionPage';
import { useHistoryEntry } from './useHistoryEntry';

const ignore = () => {};

// One element for every render, so that a count press leaves the rosary page's header alone.
const rosaryHeaderCard = <HeaderCard text={rosaryHeader} />;

/** The app's only screen. */
export function MyHomePage({ title }: { title: string }) {
  const [state, change] = useReducer(changeHomePage, undefined, createHomePageState);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [noticeOpen, setNoticeOpen] = useState(false);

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
  const launchChecked = useRef(false);
  useEffect(() => {
    if (launchChecked.current) return;
    launchChecked.current = true;
    const _showWelcomeDialog = () => setNoticeOpen(true);
    checkStartupCount({ obtainPreferences, afterNextFrame, showNotice: _showWelcomeDialog }).catch(ignore);
  }, []);

  const visible = visibleSection(state);
  const rosaryPage = () => (
    <RosaryPage
      header={rosaryHeaderCard}
      count={state._counter}
      onIncrement={_incrementCounter}
      onReset={Renitialiser}
    />
  );

  return (
    <div className={styles.page}>
      <HomeAppBar title={title} onMenu={openDrawer} />
      <main className={styles.body}>
        {/* Focusable so that a keyboard can scroll the page. */}
        <div className={styles.list} tabIndex={0}>
          <PageList label={title}>{sectionPage(visible, rosaryPage)}</PageList>
        </div>
        <div className={styles.strip} />
      </main>
      <BottomBar />
      <NavigationDrawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        onSelect={selectSection}
      />
      <WelcomeDialog open={noticeOpen} onClose={closeNotice} />
    </div>
  );
}
