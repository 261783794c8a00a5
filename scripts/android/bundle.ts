import { cp, mkdir, mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { tool } from './runTool.ts';
import { frameworkRes } from './debianTools.ts';

/**
 * The bundle's own settings (BundleConfig.pb), as protocol buffer bytes: `bundletool { version }`, field
 * 1 holding field 2, the one field that the store requires. Nothing here writes protocol buffers.
 */
export function bundleConfig(version = '1.15.6'): Buffer {
  const text = Buffer.from(version, 'utf8');
  const inner = Buffer.concat([Buffer.from([0x12, text.length]), text]);
  return Buffer.concat([Buffer.from([0x0a, inner.length]), inner]);
}

interface BundleParts {
  work: string;
  manifest: string;
  res: string;
  assets: string;
  dex: string;
  versions: readonly string[];
  out: string;
}

/**
 * An unsigned store bundle of the same manifest, resources, assets and dex as the APK: resources linked
 * by aapt2 in the protocol buffer format, laid out as the base module (manifest/, dex/, res/, assets/,
 * resources.pb) beside BundleConfig.pb.
 */
export async function writeBundle(parts: BundleParts): Promise<void> {
  const compiled = join(parts.work, 'compiled.zip');
  await tool('Compiling the resources for the bundle', 'aapt2', [
    'compile',
    '--dir',
    parts.res,
    '-o',
    compiled,
  ]);
  const proto = join(parts.work, 'proto.apk');
  await tool('Linking the resources for the bundle', 'aapt2', [
    'link',
    '--proto-format',
    '-o',
    proto,
    '-I',
    frameworkRes,
    '--manifest',
    parts.manifest,
    '-A',
    parts.assets,
    ...parts.versions,
    compiled,
  ]);
  const layout = join(parts.work, 'bundle');
  const base = join(layout, 'base');
  await mkdir(join(base, 'manifest'), { recursive: true });
  await mkdir(join(base, 'dex'));
  await tool('Unpacking the linked resources', 'jar', ['xf', proto], { cwd: base });
  await rename(join(base, 'AndroidManifest.xml'), join(base, 'manifest/AndroidManifest.xml'));
  await cp(parts.dex, join(base, 'dex/classes.dex'));
  await writeFile(join(layout, 'BundleConfig.pb'), bundleConfig());
  await tool('Packing the bundle', 'jar', [
    '--create',
    '--no-manifest',
    '--file',
    parts.out,
    '-C',
    layout,
    '.',
  ]);
}

/**
 * The bundle's base module turned back into an APK, as far as these machines can: aapt2 converts its
 * protocol buffer manifest and resources to the binary form that `aapt dump badging` reads.
 */
export async function apkFromBundle(bundle: string, out: string): Promise<void> {
  const work = await mkdtemp(`${resolve(out)}-work-`);
  try {
    await tool('Unpacking the bundle', 'jar', ['xf', resolve(bundle)], { cwd: work });
    const base = join(work, 'base');
    await rename(join(base, 'manifest/AndroidManifest.xml'), join(base, 'AndroidManifest.xml'));
    await rm(join(base, 'manifest'), { recursive: true });
    const proto = join(work, 'proto.apk');
    await tool('Packing the base module', 'jar', [
      '--create',
      '--no-manifest',
      '--file',
      proto,
      '-C',
      base,
      '.',
    ]);
    await tool('Converting the bundle back to an APK', 'aapt2', [
      'convert',
      '--output-format',
      'binary',
      '-o',
      out,
      proto,
    ]);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
