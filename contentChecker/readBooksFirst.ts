// Gathering each book's spellings takes seconds on a loaded machine, and would count against the five seconds
// of whichever test first compares a quotation: a test file that checks quotations does it once, beforehand.
import { beforeAll } from 'vitest';
import { collections, spells } from './hadithData';

export const readBooksFirst = () =>
  beforeAll(() => {
    for (const c of collections) spells(c, '');
  }, 120_000);
