import { Component, createElement, type ComponentChildren, type FunctionComponent } from 'preact';

const differs = (before: object, after: object) => {
  const was = before as Record<string, unknown>;
  const now = after as Record<string, unknown>;
  for (const key in was) if (!(key in now)) return true;
  for (const key in now) if (!Object.is(was[key], now[key])) return true;
  return false;
};

/**
 * `component`, rendered again only when one of its props changes, as React's `memo` does: a rebuild
 * of its owner that hands it the same props skips it. Preact has `memo` only in its compatibility
 * layer, which rewrites every element's props and events to emulate React; the app does not take it.
 */
export function memo<Props extends object>(component: FunctionComponent<Props>): FunctionComponent<Props> {
  class Memo extends Component<Props> {
    override shouldComponentUpdate(next: Props): boolean {
      return differs(this.props, next);
    }
    override render(props: Props): ComponentChildren {
      return createElement(component, props);
    }
  }
  return Memo as unknown as FunctionComponent<Props>;
}
