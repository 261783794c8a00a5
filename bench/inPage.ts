import type { Page } from '@playwright/test';

/*
 * What the bench reads in a measured page, as plain expressions evaluated through the protocol:
 * Playwright's locators and waits would leave listeners of their own on the page's window, and every
 * touch would then wait on them (a phone has none).
 */

/** A control: the elements `selector` matches, and among them the one whose text is or holds `name`. */
export interface Target {
  readonly selector: string;
  readonly name?: string;
  readonly exact?: boolean;
}

const findTarget = `(target) => {
  const found = [...document.querySelectorAll(target.selector)].filter((element) => {
    if (target.name === undefined) return true;
    const text = (element.textContent ?? '').trim();
    return target.exact ? text === target.name : text.includes(target.name);
  });
  if (found.length !== 1) throw new Error(found.length + ' elements for ' + JSON.stringify(target));
  return found[0];
}`;

/** Polls `predicate` (a function's source, run in the page as written) a frame apart until it holds. */
export async function until(page: Page, predicate: string): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const test = ${predicate};
    const deadline = performance.now() + 30000;
    const look = () => {
      if (test()) resolve();
      else if (performance.now() > deadline) reject(new Error(${JSON.stringify(`never: ${predicate}`)}));
      else requestAnimationFrame(look);
    };
    look();
  })`);
}

/** An expression for the element `target` names, in the page. */
export const inPage = (target: Target) => `(${findTarget})(${JSON.stringify(target)})`;
