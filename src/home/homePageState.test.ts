import { describe, expect, it } from 'vitest';
import { sectionIds, type SectionId } from '../sectionId';
import { changeHomePage, createHomePageState, visibleSection, type _MyHomePageState } from './homePageState';

const select = (state: _MyHomePageState, id: SectionId) =>
  changeHomePage(state, { type: 'selectSection', id });
const trueFlags = (state: _MyHomePageState) => sectionIds.filter((id) => state._visible[id]);

describe('the home page state', () => {
  it('starts on about with a count of 0', () => {
    const state = createHomePageState();
    expect(visibleSection(state)).toBe('about');
    expect(trueFlags(state)).toEqual(['about']);
    expect(state._counter).toBe(0);
  });

  it.each(sectionIds)('selecting %s leaves exactly its flag true', (id) => {
    const state = select(createHomePageState(), id);
    expect(trueFlags(state)).toEqual([id]);
    expect(visibleSection(state)).toBe(id);
  });

  it('tests the flags in its fixed order, about last', () => {
    // Two flags set at once can only come from outside the operations; the check order decides.
    const both = (a: SectionId, b: SectionId): _MyHomePageState => ({
      _counter: 0,
      _visible: { ...createHomePageState()._visible, about: false, [a]: true, [b]: true },
    });
    expect(visibleSection(both('about', 'rosary'))).toBe('rosary');
    expect(visibleSection(both('funeral', 'loveOfTheRighteous'))).toBe('loveOfTheRighteous');
    expect(visibleSection(both('victoryForBelievers', 'overpoweringDesire'))).toBe('overpoweringDesire');
  });

  it('keeps the later of two selections, the count untouched and about hidden', () => {
    let state = changeHomePage(createHomePageState(), { type: 'incrementCounter' });
    state = select(select(state, 'prayer'), 'modesty');
    expect(trueFlags(state)).toEqual(['modesty']);
    expect(state._counter).toBe(1);
    expect(state._visible.about).toBe(false);
  });

  it('gives a new state even when the same section is selected again, so the page rebuilds', () => {
    const once = select(createHomePageState(), 'prayer');
    const twice = select(once, 'prayer');
    expect(twice).not.toBe(once);
    expect(twice).toEqual(once);
  });
});

describe('the rosary count', () => {
  it('adds exactly one per press, also for many presses, and keeps the section', () => {
    let state = select(createHomePageState(), 'rosary');
    for (let i = 0; i < 1000; i++) state = changeHomePage(state, { type: 'incrementCounter' });
    expect(state._counter).toBe(1000);
    expect(visibleSection(state)).toBe('rosary');
  });

  it('resets to 0, with a fresh state even when it is 0 already', () => {
    const counted = changeHomePage(createHomePageState(), { type: 'incrementCounter' });
    const reset = changeHomePage(counted, { type: 'resetCounter' });
    expect(reset._counter).toBe(0);
    const again = changeHomePage(reset, { type: 'resetCounter' });
    expect(again).not.toBe(reset);
    expect(again._counter).toBe(0);
  });

  it('survives a change of section', () => {
    let state = select(createHomePageState(), 'rosary');
    for (let i = 0; i < 7; i++) state = changeHomePage(state, { type: 'incrementCounter' });
    state = select(select(state, 'funeral'), 'rosary');
    expect(state._counter).toBe(7);
  });
});
