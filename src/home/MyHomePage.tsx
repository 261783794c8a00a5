import { useCallback, useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { afterNextFrame, countLaunch, NoticeDialog } from '../notice';
import type { Platform } from '../platform';
import { RosaryPage } from '../rosary';
import { memo } from '../theme';
import type { SectionId } from '../sectionId';
import { BottomBar } from './BottomBar';
import { HomeAppBar } from './HomeAppBar';
import { changeHomePage, createHomePageState, visibleSection } from './homePageState';
import styles from './home.module.css';
import { rosaryRow } from './drawerRows';
import { NavigationDrawer } from './NavigationDrawer';
import { SectionPage } from './sectionPage';
import { useHistoryEntry } from './useHistoryEntry';

const ignore = () => {};

/** The notice of the first launches: this launch is counted once, as the page starts. */
const WelcomeNotice = memo(function WelcomeNotice({ platform }: { platform: Platform }) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  useHistoryEntry(open, close);

  // initState: count this launch once, without waiting; its failures are dropped here on purpose.
  const launchCheckedRef = useRef(false);
  useEffect(() => {
    if (launchCheckedRef.current) return;
    launchCheckedRef.current = true;
    const _showWelcomeDialog = () => setOpen(true);
    const _checkStartupCount = () =>
      countLaunch({
        obtainPreferences: platform.obtainPreferences,
        withLock: platform.withLock,
        isSameLaunch: platform.isSameLaunch,
        afterNextFrame,
        showNotice: _showWelcomeDialog,
      });
    _checkStartupCount().catch(ignore);
  }, [platform]);

  return <NoticeDialog open={open} onClose={close} />;
});

/**
 * The app's only screen. Each rebuild describes it anew from the state; the parts whose props stay
 * the same (the handlers never change) are skipped, so a count renders the rosary page alone.
 */
export function MyHomePage({ title, platform }: { title: string; platform: Platform }) {
  const [state, change] = useReducer(changeHomePage, undefined, createHomePageState);
  // Whether the drawer is open is the frame's, as the toolkit's scaffold keeps it, not the page state's.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const bodyRef = useRef<HTMLElement>(null);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const selectSection = useCallback((id: SectionId) => {
    change({ type: 'selectSection', id });
    setDrawerOpen(false);
  }, []);
  const _incrementCounter = useCallback(() => change({ type: 'incrementCounter' }), []);
  const Renitialiser = useCallback(() => change({ type: 'resetCounter' }), []);

  const visible = visibleSection(state);
  return (
    <div class={styles.page}>
      <HomeAppBar title={title} onMenu={openDrawer} />
      <main ref={bodyRef} class={styles.body}>
        {/* One list for every section, so its scroll offset outlives each change; focusable for keyboard scrolling. */}
        <div class={styles.list} data-scroll-list="" tabIndex={0}>
          <ul class={styles.cards} aria-label={title}>
            {visible === 'rosary' ? (
              <RosaryPage
                title={rosaryRow.label}
                count={state._counter}
                onIncrement={_incrementCounter}
                onReset={Renitialiser}
              />
            ) : (
              <SectionPage id={visible} />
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
        edge={bodyRef}
        onSelect={selectSection}
      />
      <WelcomeNotice platform={platform} />
    </div>
  );
}
