import add from '@material-design-icons/svg/filled/add.svg?raw';
import expandMore from '@material-design-icons/svg/filled/expand_more.svg?raw';
import menu from '@material-design-icons/svg/filled/menu.svg?raw';
import refresh from '@material-design-icons/svg/filled/refresh.svg?raw';
import share from '@material-design-icons/svg/filled/share.svg?raw';
import star from '@material-design-icons/svg/filled/star.svg?raw';

/** The one path of an official Material icon's SVG file. */
function pathOf(svg: string): string {
  const path = /<path d="([^"]+)"\/>/.exec(svg)?.[1];
  if (!path) throw new Error(`not a one-path icon: ${svg.slice(0, 80)}`);
  return path;
}

const paths = {
  add: pathOf(add),
  expandMore: pathOf(expandMore),
  menu: pathOf(menu),
  refresh: pathOf(refresh),
  share: pathOf(share),
  star: pathOf(star),
};

export type IconName = keyof typeof paths;

/** A Material icon in the current text colour; decorative, as its button carries the name. */
export function Icon({ name, size, class: className }: { name: IconName; size: number; class?: string }) {
  return (
    <svg
      class={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d={paths[name]} />
    </svg>
  );
}
