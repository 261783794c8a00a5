import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { appIconArt, renderIcon } from '../plugins/appIconsPlugin.ts';

/** Android's screen densities, by the scale of their pixels to the 160 dpi baseline. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/**
 * An adaptive icon's layers are 108 dp, of which a mask may keep only the central circle of 66 dp;
 * the art reaches 0.45 of the icon's width from its centre, so drawn at 0.66 of the layer it stays whole.
 */
const adaptiveArtScale = 0.66;

/**
 * Writes the launcher icons made from the app icon's art into `res`: the whole icon at 48 dp for
 * launchers before Android 8, and the adaptive icon's foreground (the art on its own gradient, to the
 * edges) at 108 dp, under each density's mipmap folder.
 */
export async function writeLauncherIcons(res: string): Promise<void> {
  const source = await readFile(appIconArt.source);
  for (const [density, scale] of Object.entries(densities)) {
    const folder = join(res, `mipmap-${density}`);
    await mkdir(folder, { recursive: true });
    await writeFile(
      join(folder, 'ic_launcher.png'),
      await renderIcon(source, 48 * scale, 1, appIconArt.background),
    );
    await writeFile(
      join(folder, 'ic_launcher_foreground.png'),
      await renderIcon(source, 108 * scale, adaptiveArtScale, appIconArt.background),
    );
  }
}
