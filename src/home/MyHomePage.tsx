import type { RefObject } from 'preact';
import { useEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import { afterNextFrame, countLaunch, NoticeDialog } from '../notice';
import type { Platform } from '../platform';
import { RosaryPage } from '../rosary';
import type { SectionId } from '../sectionId';
import { BottomBar } from './BottomBar';
import { HomeAppBar } from './HomeAppBar';
import { changeHomePage, createHomePageState, visibleSection } from './homePageState';
import styles from './home.module.css';
import { rosaryRow } from './drawerRows';
import { NavigationDrawer, type DrawerOpener } from './NavigationDrawer';
import { sectionPage } from './sectionPage';
import { useHistoryEntry } from './useHistoryEntry';

const ignore = () => {};

/** The notice of the first launches: this launch is counted once, as the page starts. */
function WelcomeNotice({ platform }: { platform: Platform }) {
  const [open, setOpen] = useState(false);
  const close = useMemo(() => () => setOpen(false), []);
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
        afterNextFrame,
        showNotice: _showWelcomeDialog,
      });
    _checkStartupCount().catch(ignore);
  }, [platform]);

  return <NoticeDialog open={open} onClose={close} />;
}

/** The app's only screen. */
export function MyHomePage({ title, platform }: { title: string; platform: Platform }) {
  const [state, change] = useReducer(changeHomePage, undefined, createHomePageState);
  // The page is described anew on every change, but each part is kept from one rebuild to the next
  // until its own inputs change, and the handlers never change: the framework skips a part it is
  // handed again, so a count renders the count. Every hook here runs again on every rebuild, so there
  // are two: one for what never changes (the handlers, the refs, the frame around the list), one for
  // the page. The parts after the list sit in one fragment, skipped as one.
  const { _incrementCounter, Renitialiser, bodyRef, appBar, rest } = useMemo(() => {
    const selectSection = (id: SectionId) => change({ type: 'selectSection', id });
    const bodyRef: RefObject<HTMLElement | null> = { current: null };
    const drawerOpenerRef: DrawerOpener = { current: ignore };
    return {
      _incrementCounter: () => change({ type: 'incrementCounter' }),
      Renitialiser: () => change({ type: 'resetCounter' }),
      bodyRef,
      appBar: <HomeAppBar title={title} onMenu={() => drawerOpenerRef.current()} />,
      rest: (
        <>
          <BottomBar platform={platform} />
          <NavigationDrawer openerRef={drawerOpenerRef} edge={bodyRef} onSelect={selectSection} />
          <WelcomeNotice platform={platform} />
        </>
      ),
    };
  }, [title, platform]);

  const visible = visibleSection(state);
  const count = state._counter;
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

  return (
    <div class={styles.page}>
      {appBar}
      <main ref={bodyRef} class={styles.body}>
        {/* One list for every section, so its scroll offset outlives each change; focusable for keyboard scrolling. */}
        <div class={styles.list} data-scroll-list="" tabIndex={0}>
          <ul class={styles.cards} aria-label={title}>
            {page}
          </ul>
        </div>
        <div class={styles.strip} />
      </main>
      {rest}
    </div>
  );
}
